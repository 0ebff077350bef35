/*
 * Pins the display rules of the review, coupon, wallet, transaction, service, order-tracking and
 * bill cards by calling plain functions with literal values and comparing what they return, with
 * no component rendered. Most cases are table rows: the inputs come first, the expected result
 * last, and one test body runs them all. The functions hold no state, so the tests can run in any
 * order. Some rules are checked through each other, such as the review toggle, which is given the
 * result of the fold. The bill tests share one set of titles and one of labels, and compare the
 * lines as ordered lists.
 */
import {
  billCard2Lines,
  billCard4Lines,
  billRowKind,
  billRowSpacing,
  bookingState,
  clearsPriceOnFocus,
  couponCaptionKeys,
  foldReview,
  lastTransactionParts,
  quantityText,
  serviceAvatars,
  showsReviewToggle,
  shownAmount,
  statusLabel,
  takesLongPress,
  trackOrderFrame,
  transactionAmountKey,
} from './reviewToBillRules';

/**
 * Repeats the ten-letter block often enough to cover the count, then trims to the exact length:
 * 300 takes 30 blocks, 9 takes one block cut short. The letters are plain ASCII, so string length
 * and character count agree.
 */
const letters = (count: number) => 'abcdefghij'.repeat(Math.ceil(count / 10)).slice(0, count);

describe('the folding review message', () => {
  // The limit is exceeded only by a strictly longer message, so 140 characters stay whole. An
  // expanded message still reports that it was cut, although its full text is returned, because
  // the toggle must remain for folding it again.
  test.each([
    // message, expanded, characters, lines → text length, cut, line limit
    ['300 characters, collapsed', letters(300), false, undefined, undefined, 140, true, 3],
    ['300 characters, expanded', letters(300), true, undefined, undefined, 300, true, undefined],
    ['exactly the limit is not cut', letters(140), false, undefined, undefined, 140, false, 3],
    ['a smaller cut and a larger line limit', letters(30), false, 10, 5, 10, true, 5],
    ['no message', undefined, false, undefined, undefined, 0, false, 3],
  ])('%s', (_name, message, expanded, characters, lines, length, cut, limit) => {
    const fold = foldReview(message, expanded as boolean, characters as number | undefined, lines as number | undefined);
    expect(fold.text).toHaveLength(length as number);
    expect(fold.cut).toBe(cut);
    expect(fold.numberOfLines).toBe(limit);
  });

  test('the cut keeps to whole characters: an emoji at the cut is kept or dropped, never split', () => {
    // Each emoji is one character but two UTF-16 units. The message has 11 characters against a
    // limit of 10, so nine letters and one whole emoji remain; slicing the string itself at 10
    // would leave half an emoji.
    const fold = foldReview(`${letters(9)}😀😀`, false, 10);
    expect(fold.text).toBe(`${letters(9)}😀`);
  });

  // The last two rows mark the threshold for a message that was not cut: two laid-out lines give
  // no toggle, three do.
  test.each([
    // a cut message offers its toggle even when its cut text lays out in one line (or the platform tells no lines)
    ['cut, one line', letters(300), false, 1, true],
    ['cut, no layout told', letters(300), false, 0, true],
    ['cut and expanded, two lines', letters(300), true, 2, true],
    ['whole message in two lines', letters(60), false, 2, false],
    ['whole message reaching three lines', letters(60), false, 3, true],
  ])('toggle: %s', (_name, message, expanded, laidOut, shown) => {
    expect(showsReviewToggle(foldReview(message, expanded as boolean), laidOut as number)).toBe(shown);
  });
});

describe('money drawn by the bill, wallet and transaction cards', () => {
  // 1.005 is stored slightly below its written value, so a plain toFixed(2) would give 1.00 where
  // 1.01 is expected. The number 250 gains two decimals while the text '150' keeps its form, and a
  // text with a currency sign or grouping comma passes through untouched. NaN becomes an empty
  // text rather than being drawn.
  test.each([
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30'],
    [12.345, '12.35'],
    [1.005, '1.01'],
    [250, '250.00'],
    ['12.50', '12.50'],
    ['12.499', '12.50'],
    ['150', '150'],
    ['₹ 1,250.555', '₹ 1,250.555'],
    ['0', '0'],
    [Number.NaN, ''],
    [undefined, undefined],
  ])('%p is drawn as %p', (given, shown) => {
    expect(shownAmount(given)).toBe(shown);
  });
});

describe('status colours and labels', () => {
  // Two keys form an order of preference, the second standing in for the first. Card 2 is decided
  // before the other cards, so its unapplied state has a single key and no fallback.
  test.each([
    [1, true, ['primary']],
    [1, false, ['topUpOfferBarColor', 'secondary']],
    [2, true, ['primary']],
    [2, false, ['failure']],
    [3, true, ['secondary']],
    [3, false, ['topUpOfferBarColor', 'secondary']],
  ] as const)('coupon card %d, applied %p: %p', (variant, applied, keys) => {
    expect(couponCaptionKeys(variant, applied)).toEqual(keys);
  });

  // The comparison is case-sensitive: 'debit' and a missing type both end up with the colour of a
  // credit.
  test.each([
    ['DEBIT', 'primary'],
    ['debit', 'tertiary'],
    ['CREDIT', 'tertiary'],
    [undefined, 'tertiary'],
  ])('a transaction of type %p takes %s', (type, key) => {
    expect(transactionAmountKey(type)).toBe(key);
  });

  // The first row sets both flags to fix their precedence: under way wins over done. Missing flags
  // count as false, which leaves the booking in the one state that accepts a long press.
  test.each([
    // onGoing, completed → state, long press taken
    [true, true, 'ongoing', false],
    [true, false, 'ongoing', false],
    [false, true, 'completed', false],
    [undefined, undefined, 'booked', true],
  ])('booking under way %p, done %p → %s', (onGoing, completed, state, longPress) => {
    expect(bookingState(onGoing, completed)).toBe(state);
    expect(takesLongPress(onGoing, completed)).toBe(longPress);
  });

  // Only the character after the start or a space changes, so 'ON' is not lowered, and leading
  // spaces are put back as they were.
  test.each([
    ['out for delivery', 'Out For Delivery'],
    ['ON the way', 'ON The Way'],
    ['  placed', '  Placed'],
    [undefined, ''],
  ])('order status %p reads %p', (label, shown) => {
    expect(statusLabel(label)).toBe(shown);
  });
});

describe('separators and sentence parts', () => {
  test('the last-transaction sentence keeps the prefix and bold part only after a credit', () => {
    expect(lastTransactionParts(true, 'You got ', '50', ' points')).toEqual({ prefix: 'You got ', bold: '50', suffix: ' points' });
    // toEqual ignores keys whose value is undefined, so this would also pass if prefix and bold
    // were present but undefined.
    expect(lastTransactionParts(undefined, 'You got ', '50', ' points')).toEqual({ suffix: ' points' });
  });

  // A missing name or quantity becomes empty text, but the separator keeps its spaces, as in ' x
  // 1'.
  test.each([
    ['Haircut', 2, 'Haircut x 2'],
    [undefined, 1, ' x 1'],
    ['Oil', undefined, 'Oil x '],
  ])('itemised line %p × %p', (name, quantity, text) => {
    expect(quantityText(name, quantity)).toBe(text);
  });
});

describe('the service price field', () => {
  // The whole part decides, so 0.5 and '0.75' count as zero. A missing or empty price must not,
  // though Number('') would turn the empty text into 0.
  test.each([
    [0, true],
    [0.5, true],
    ['0.75', true],
    [150, false],
    [undefined, false],
    ['', false],
  ])('a base price of %p empties on focus: %p', (price, clears) => {
    expect(clearsPriceOnFocus(price)).toBe(clears);
  });

  test('the avatars are the model once any stylist is chosen, the service’s own otherwise', () => {
    const own = [{ userInitials: 'AB' }, { userInitials: 'CD' }, { userInitials: 'EF' }];
    const model = [{ userInitials: 'XY' }];
    expect(serviceAvatars([], model, own)).toEqual(own);
    expect(serviceAvatars([{ userInitials: 'QQ' }], model, own)).toEqual(model);
    expect(serviceAvatars(undefined, model, undefined)).toEqual([]);
    // typeof null is 'object', so null needs its own check to be dropped; the text 'LR' fails the
    // object test. The cast only lets the mixed list past the type checker.
    expect(serviceAvatars([], model, [null, own[0], 'LR'] as never[])).toEqual([own[0]]);
  });
});

describe('the order-tracking card at the desktop width', () => {
  // The two widths sit on either side of the switch: 940 still gets the full-width layout, 941 is
  // the first to get the capped one.
  test.each([
    [940, { width: '100%' }],
    [941, { width: '100%', maxWidth: 400, marginRight: 20 }],
  ])('at %d', (width, frame) => {
    expect(trackOrderFrame(width, 20)).toEqual(frame);
  });

  test('a least width is kept in both layouts', () => {
    expect(trackOrderFrame(500, 20, 300)).toEqual({ width: '100%', minWidth: 300 });
    // toMatchObject checks just the listed keys; the width and right margin are left to the table
    // above.
    expect(trackOrderFrame(1200, 20, 300)).toMatchObject({ maxWidth: 400, minWidth: 300 });
  });
});

describe('the bill lines', () => {
  const titles = {
    itemPriceTitle: 'Item',
    addOnTitle: 'Add-on',
    serviceChargeTitle: 'Service charge',
    assistantChefChargeTitle: 'Assistant',
    serviceAmountTitle: 'Service amount',
    ingredientAmountTitle: 'Ingredients',
    serviceTaxTitle: 'Service tax',
    ingredientTaxTitle: 'Ingredient tax',
    deliveryChargeTitle: 'Delivery',
    discountTitle: 'Discount',
  };
  // Reduces the lines to their keys, so a comparison covers both which lines are present and their
  // order.
  const keys = (lines: { key: string }[]) => lines.map((line) => line.key);

  // Zero and empty amounts drop their line, except for the service amount and service tax, which
  // stay even without an appointment.
  test.each([
    ['only an appointment', { appointment: { subTotalPrice: 500, serviceTax: 90 } }, ['serviceAmount', 'serviceTax']],
    ['no appointment at all', {}, ['serviceAmount', 'serviceTax']],
    [
      'zero charges are left out',
      { itemPrice: 0, addOnValue: 0, serviceCharge: 0, assistantChefCharge: 0, appointment: { subTotalPrice: 1 } },
      ['serviceAmount', 'serviceTax'],
    ],
    [
      'everything',
      {
        itemPrice: 10,
        addOnValue: 5,
        serviceCharge: 2,
        assistantChefCharge: 3,
        appointment: { subTotalPrice: 500, serviceTax: 90, totalDiscount2: 50 },
        order: { ingredientCost: 40, ingredientTax: 4, deliveryCharge: 30 },
      },
      ['itemPrice', 'addOn', 'serviceCharge', 'assistantChefCharge', 'serviceAmount', 'ingredientAmount', 'serviceTax', 'ingredientTax', 'deliveryCharge', 'discount'],
    ],
    ['an order without amounts', { order: { ingredientCost: '', ingredientTax: 0 } }, ['serviceAmount', 'serviceTax']],
  ])('appointment bill, %s', (_name, input, expected) => {
    expect(keys(billCard2Lines({ ...titles, ...input }))).toEqual(expected);
  });

  test('values are rounded to paise and the discount is drawn with a minus in front', () => {
    const lines = billCard2Lines({ ...titles, appointment: { subTotalPrice: 499.999, serviceTax: 89.1, totalDiscount2: 50 } });
    expect(lines.map((line) => [line.label, line.value])).toEqual([
      ['Service amount', '500.00'],
      ['Service tax', '89.10'],
      ['Discount', '-50.00'],
    ]);
    // An empty discount must drop its line before the minus is put in front of it. The two
    // undefined values belong to the service amount and tax lines, which remain with nothing to
    // show.
    expect(billCard2Lines({ ...titles, appointment: { totalDiscount2: '' } }).map((line) => line.value)).toEqual([undefined, undefined]);
  });

  const labels = {
    serviceAmount: 'Service Amount',
    productAmount: 'Product Amount',
    discount: 'Discount',
    serviceTax: 'Service Tax',
    productTax: 'Product Tax',
    totalAmount: 'Total Amount',
  };

  // The order amount decides whether the product line appears, but the gross amount is what it
  // shows: 120.00 in the last row, not 100.00. Unlike the appointment bill, the service lines here
  // can be absent and the discount carries no minus. The total is taken from the input, not added
  // up from the lines.
  test.each([
    ['an order amount without a gross amount', { order: { orderAmount: 100, originalGrossAmount: '' } }, [['productAmount', '']]],
    ['a gross amount without an order amount', { order: { orderAmount: '', originalGrossAmount: 120 } }, []],
    [
      'all six',
      {
        appointment: { serviceAmount: 300, serviceTax: 54 },
        order: { orderAmount: 100, originalGrossAmount: 120, orderTax: 12.456 },
        totalDiscount: 20,
        totalAmount: 466.456,
      },
      [
        ['serviceAmount', '300.00'],
        ['productAmount', '120.00'],
        ['discount', '20.00'],
        ['serviceTax', '54.00'],
        ['productTax', '12.46'],
        ['totalAmount', '466.46'],
      ],
    ],
  ])('fixed-label bill, %s', (_name, input, expected) => {
    expect(billCard4Lines(input, labels).map((line) => [line.key, line.value])).toEqual(expected);
  });

  // A row without a type is an ordinary line, while an unknown type such as 'banner' draws
  // nothing.
  test.each([
    [undefined, 'line'],
    ['space', 'space'],
    ['lineDivider', 'lineDivider'],
    ['center_text', 'center_text'],
    ['banner', 'none'],
  ])('a composed row of type %p is a %s', (type, kind) => {
    expect(billRowKind(type)).toBe(kind);
  });

  test('only the first row of the list keeps to the first-line spacing', () => {
    expect(billRowSpacing(0)).toEqual({ marginTop: 10 });
    expect(billRowSpacing(1)).toEqual({ marginTop: 10, marginBottom: 10 });
  });
});
