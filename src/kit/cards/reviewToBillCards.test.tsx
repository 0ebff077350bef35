/*
 * Exercises the review, coupon, wallet, transaction, saved-payment, service, address, tracking and
 * bill cards as the kit's index exports them, each rendered under a Provider with LightTheme. A
 * shared table first checks main texts and presses for many variants, then a group per kind of
 * card covers the edge cases: missing or zero values, colours, languages and layout. Text layout
 * and window width do not occur by themselves in a test, so they are simulated with fired events
 * and a spy on Dimensions. The active locale is module-wide state, which is why it is put back
 * after each test.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { fireEvent, render, within } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import * as ComponentKit from '../index';
import { activeLocale, setActiveLocale } from '../../messages/messageText';
import { RATING_COLOUR } from './CustomerReviewCards';

const {
  CustomerReviewCards,
  CouponCards,
  WalletBalanceCards,
  TransactionCards,
  SavedCards,
  ServiceCards,
  AddressCardWithRightIcons,
  WalletCards,
  TrackOrderCards,
  BillDetailCards,
  CardFamilies,
} = ComponentKit;

type HostNode = { props: Record<string, unknown>; children: unknown[] };
/**
 * The fallback to an empty object lets a node without a style be read like any other: a missing
 * property comes back undefined and the lookup does not throw.
 */
const flat = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
const inKit = (node: React.ReactElement) => render(<Provider theme={LightTheme}>{node}</Provider>);
/**
 * A rerender replaces the whole root, so the Provider has to be repeated. With the same component
 * at the same place React updates the mounted card, which makes this a test of changed props and
 * not of a fresh mount.
 */
const redraw = (screen: Awaited<ReturnType<typeof inKit>>, node: React.ReactElement) =>
  screen.rerender(<Provider theme={LightTheme}>{node}</Provider>);

/**
 * Taken once while the module loads, before a test can switch language. Without the reset, a test
 * that sets 'kn' would leave Kannada texts for the tests after it.
 */
const startLocale = activeLocale();
afterEach(() => setActiveLocale(startLocale));

describe('the families hold their variants in order, each wrapped', () => {
  // The keys are compared as ordered lists, so adding, removing or moving a variant in a family
  // means changing its row here too.
  test.each([
    ['CustomerReviewCards', CustomerReviewCards, ['CustomerReviewCard1', 'CustomerReviewCard2']],
    ['CouponCards', CouponCards, ['BaseCouponCard1', 'BaseCouponCard2', 'BaseCouponCard3']],
    ['WalletBalanceCards', WalletBalanceCards, ['WalletBalanceCard1']],
    ['TransactionCards', TransactionCards, ['TransactionCardComponent1', 'TransactionCardComponent2']],
    ['SavedCards', SavedCards, ['SavedCard1']],
    ['ServiceCards', ServiceCards, ['ServiceCard1', 'ServiceCard2', 'ServiceCard3']],
    ['AddressCardWithRightIcons', AddressCardWithRightIcons, ['AddressCardWithRightIcon1']],
    ['WalletCards', WalletCards, ['WalletCard1', 'WalletCheckoutCard1']],
    ['TrackOrderCards', TrackOrderCards, ['TrackOrderCard1', 'TrackOrderCard2']],
    ['BillDetailCards', BillDetailCards, ['BillDetailCard1', 'BillDetailCard2', 'BillDetailCard3', 'BillDetailCard4', 'BillDetailCard5']],
  ])('%s', (name, family, keys) => {
    expect(Object.keys(family)).toEqual(keys);
    // Compares identity, not content: CardFamilies must hold the very object that is exported
    // under the same name.
    expect(CardFamilies[name as keyof typeof CardFamilies]).toBe(family);
    for (const [variant, Card] of Object.entries(family)) {
      // The wrapped name shows that all three wrappers were applied and in which order, with
      // withTheme innermost. String() turns a missing displayName into 'undefined', so the failure
      // message stays readable.
      expect(String((Card as { displayName?: string }).displayName)).toBe(`withAssets(withMessages(withTheme(${variant})))`);
    }
  });
});

describe('each variant draws its main texts and reports its press without card data', () => {
  // One mock serves the whole table, so it has to be cleared before each case for the call count
  // to mean anything.
  const called = jest.fn();
  const coupon = { title: 'Flat 100 off', description: 'First booking', couponCode: 'FIRST100', applyRemoveTitle: 'Apply' };
  // Each case holds the variant name, which is also the card's default test id, the element, the
  // texts it must show, and its press target or undefined for none. Numeric amounts are expected
  // with two rounded decimals (1250.5 as '1250.50', 349.999 as '350.00', 99.999 as '100.00'),
  // while amounts given as strings stay as written. The wallet points are the exception: a
  // current_balance of 320 shows as '320'.
  const cases: [string, React.ReactElement, string[], string | undefined][] = [
    [
      'CustomerReviewCard1',
      <CustomerReviewCards.CustomerReviewCard1
        key="r1"
        review={{ heading: 'Kavya', rating: 4, reviewTitle: 'Quick', reviewMessage: 'On time.' }}
        ratingsStar={{ data: [{ value: 1 }] }}
      />,
      ['Kavya', 'Quick', 'On time.'],
      undefined,
    ],
    ['BaseCouponCard1', <CouponCards.BaseCouponCard1 key="c1" coupon={coupon} onApplyRemoveCoupon={called} />, ['Flat 100 off', 'First booking', 'FIRST100'], 'APPLY'],
    ['BaseCouponCard2', <CouponCards.BaseCouponCard2 key="c2" coupon={coupon} onApplyRemoveCoupon={called} termsConditionTitle="T&C" />, ['Flat 100 off', 'First booking', 'T&C'], 'APPLY'],
    ['BaseCouponCard3', <CouponCards.BaseCouponCard3 key="c3" coupon={coupon} copyText="Copy" copyTextCode={called} />, ['First booking', 'FIRST100'], 'COPY'],
    [
      'WalletBalanceCard1',
      <WalletBalanceCards.WalletBalanceCard1 key="w" balanceTitle="Balance" balance={1250.5} cashbackTitle="Cashback" cashback="₹ 75.00" />,
      ['Balance', '1250.50', 'Cashback', '₹ 75.00'],
      undefined,
    ],
    [
      'TransactionCardComponent1',
      <TransactionCards.TransactionCardComponent1
        key="t1"
        transaction={{ transactionTypeTitleAlder: 'Added', formattedTransactionIdText: 'Txn 1', formattedDate: '12 Feb', amount: 500 }}
      />,
      ['Added', 'Txn 1', '12 Feb', '500.00'],
      undefined,
    ],
    [
      'TransactionCardComponent2',
      <TransactionCards.TransactionCardComponent2
        key="t2"
        transaction={{ transactionTypeTitle: 'Paid', amount: 349.999, type: 'DEBIT', transactionIdText: 'Txn 2', formattedDate: '14 Feb' }}
        dateAndTime="Date"
      />,
      ['Paid', '350.00', 'Txn 2', '14 Feb', 'Date'],
      undefined,
    ],
    ['SavedCard1', <SavedCards.SavedCard1 key="s" card={{ title: 'Visa', cardNumber: '4821' }} onPressDelete={called} />, ['Visa', '4821'], 'saved-card-delete'],
    [
      'ServiceCard2',
      <ServiceCards.ServiceCard2
        key="sv2"
        service={{ referenceId: 'H1', name: 'Haircut', formattedWorkDuration: '45 min', priceText: '₹ 350', getStylists: [{ userInitials: 'LR' }] }}
      />,
      ['H1', 'Haircut', '45 min', '₹ 350', 'LR'],
      undefined,
    ],
    [
      'ServiceCard3',
      <ServiceCards.ServiceCard3 key="sv3" service={{ name: 'Facial', formattedWorkDuration: '1 hr' }} stylist={{ userInitials: 'MK' }} BookingAt="Sat 10:30" onPressItem={called} />,
      ['Facial', 'Sat 10:30', '1 hr', 'MK'],
      'ServiceCard3',
    ],
    [
      'AddressCardWithRightIcon1',
      <AddressCardWithRightIcons.AddressCardWithRightIcon1 key="a" title="Home" description="Dharwad" rightIcon={<Text>x</Text>} onPressRightIcon={called} />,
      ['Home', 'Dharwad'],
      'address-right-icon',
    ],
    [
      'WalletCard1',
      <WalletCards.WalletCard1 key="wc" wallet={{ current_balance: 320 }} your_points_title="Points" actionTitle="Redeem" onAction={called} />,
      ['Points', '320'],
      'REDEEM',
    ],
    [
      'WalletCheckoutCard1',
      <WalletCards.WalletCheckoutCard1 key="wk" wallet={{ current_balance: 90 }} your_points_title="Available" actionTitle="Use" showAction onAction={called} />,
      ['Available', '90'],
      'USE',
    ],
    [
      'TrackOrderCard1',
      <TrackOrderCards.TrackOrderCard1
        key="o1"
        order={{ orderFriendlyIdWithTitle: 'Order #A1 ', itemCountTitle: '(3 items)', orderStatusLabel: 'out for delivery', orderAmountWithTitle: '₹ 862', orderCreatedOnTitle: '14 Feb', trackOrderButton: 'Track' }}
        onTrackOrderPressed={called}
      />,
      ['Order #A1 (3 items)', 'Out For Delivery', '₹ 862', '14 Feb'],
      'track-order-button',
    ],
    [
      'TrackOrderCard2',
      <TrackOrderCards.TrackOrderCard2
        key="o2"
        order={{ orderTitle: 'Your order ', orderIdWithTitle: '#A1', stringWith: ' with ', countDetails: '3 items', deliveryMessage: ' arrives soon.', trackOrderButton: 'Track order' }}
        onTrackOrderPressed={called}
      />,
      ['Your order #A1 with 3 items arrives soon.', 'TRACK ORDER'],
      'track-order-button',
    ],
    ['BillDetailCard1', <BillDetailCards.BillDetailCard1 key="b1" leftTitle="Balance" rightTitle={99.999} expireTitle="Expiring" expiryBalance="40" />, ['Balance', '100.00', 'Expiring', '40'], undefined],
    [
      'BillDetailCard3',
      <BillDetailCards.BillDetailCard3 key="b3" paymentAmountTitle="Payment" rows={[{ label: 'Items', label2: '(2)', value: 12.5 }, { type: 'center_text', label: 'Saved 60' }]} />,
      ['Payment', 'Items', '(2)', '12.50', 'Saved 60'],
      undefined,
    ],
    [
      'BillDetailCard5',
      <BillDetailCards.BillDetailCard5
        key="b5"
        serviceTitle="Services"
        productTitle="Products"
        appointment={{ serviceItems: [{ name: 'Haircut', quantity: 1, formattedTotalPriceAmount: '₹ 350.00' }] }}
        order={{ items: [{ name: 'Shampoo', quantity: 2, formattedPrice1: '₹ 180.00' }] }}
      />,
      ['Services', 'Haircut x 1', '₹ 350.00', 'Products', 'Shampoo x 2', '₹ 180.00'],
      undefined,
    ],
  ];

  test.each(cases)('%s', async (name, element, texts, press) => {
    called.mockClear();
    const screen = await inKit(element);
    const card = screen.getByTestId(name);
    // getByText matches a complete text and throws on none or several, so each text must occur
    // exactly once in the card. 'Order #A1 (3 items)' therefore also proves that the title and the
    // count are joined in one Text.
    for (const text of texts) expect(within(card).getByText(text)).toBeTruthy();
    if (press !== undefined) {
      // The target is looked up as a test id first. ServiceCard3 is pressed as a whole, so its own
      // name stands for the card; anything else, such as 'APPLY', is taken as the caption, in the
      // upper case in which it is drawn.
      const target = within(card).queryByTestId(press) ?? (press === name ? card : within(card).getByText(press));
      await fireEvent.press(target);
      expect(called).toHaveBeenCalledTimes(1);
      // An empty argument list means that the card calls the callback without handing on the press
      // event, so callers must not expect an argument here.
      expect(called.mock.calls[0]).toEqual([]);
    }
  });

  test('a caller’s test id replaces the variant name', async () => {
    // No card data is passed either, so this also requires SavedCard1 to render without its card
    // prop.
    const screen = await inKit(<SavedCards.SavedCard1 testID="my-card" />);
    expect(screen.getByTestId('my-card')).toBeTruthy();
    expect(screen.queryByTestId('SavedCard1')).toBeNull();
  });
});

describe('the review cards', () => {
  // The position counts from 0, so the star for value 1 is review-star-0. The fill sits on the
  // star's first child, not on the node with the test id; changing that nesting breaks this
  // helper.
  const starFill = (screen: Awaited<ReturnType<typeof inKit>>, at: number) =>
    ((screen.getByTestId(`review-star-${at}`) as unknown as HostNode).children[0] as HostNode).props.fill;
  const five = [1, 2, 3, 4, 5].map((value) => ({ value }));

  // Stars are either full or empty: at 3.5 the fourth star stays in the off colour, just as it
  // does at 3.
  test.each([
    ['rating 3', 3, ['on', 'on', 'on', 'off', 'off']],
    ['rating 3.5 fills three only', 3.5, ['on', 'on', 'on', 'off', 'off']],
  ])('%s', async (_name, rating, pattern) => {
    const screen = await inKit(<CustomerReviewCards.CustomerReviewCard1 review={{ heading: 'A', rating }} ratingsStar={{ data: five }} />);
    // The first card has its own rating colour for filled stars, while unfilled ones use the
    // theme's paragraph colour.
    const colours = { on: RATING_COLOUR, off: LightTheme.paragraph };
    expect(pattern.map((_, at) => starFill(screen, at))).toEqual(pattern.map((kind) => colours[kind as 'on' | 'off']));
  });

  // Both a rating and a star scale are needed. A rating of 0 counts as no rating, so it hides the
  // row and does not show five empty stars.
  test.each([
    ['a rating of 0', { rating: 0 }, five],
    ['no rating', {}, five],
    ['no star scale', { rating: 4 }, undefined],
  ])('%s draws no stars', async (_name, extra, scale) => {
    // The second card takes the scale as a bare array, whereas the first takes it under a data
    // key.
    const screen = await inKit(<CustomerReviewCards.CustomerReviewCard2 review={{ heading: 'A', reviewMessage: 'ok', ...extra }} ratingsStar={scale} />);
    expect(screen.queryByTestId('review-stars')).toBeNull();
  });

  test('the second card fills its stars in the secondary colour', async () => {
    const screen = await inKit(<CustomerReviewCards.CustomerReviewCard2 review={{ rating: 1, reviewMessage: 'ok' }} ratingsStar={five} />);
    // With a rating of 1 the first star is filled and the second is not, so two stars are enough
    // to tell both colours apart.
    expect([starFill(screen, 0), starFill(screen, 1)]).toEqual([LightTheme.secondary, LightTheme.paragraph]);
  });

  test('without a picture the avatar keeps its round place', async () => {
    const screen = await inKit(<CustomerReviewCards.CustomerReviewCard1 review={{ heading: 'A' }} />);
    // The radius is half the side of 40, which is what makes the place round.
    expect(flat(screen.getByTestId('review-avatar'))).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
  });

  // The sentence has 31 characters with its trailing space, so ten of them make 310, well past the
  // 140 at which the card cuts a message.
  const long = 'Booked a haircut for Saturday. '.repeat(10);

  test('a cut message shows its toggle even before (or without) any line layout, and the toggle unfolds and folds it', async () => {
    setActiveLocale('en-US');
    const screen = await inKit(<CustomerReviewCards.CustomerReviewCard2 review={{ reviewMessage: long }} ratingsStar={five} />);
    const message = screen.getByTestId('review-message');
    // The text is cut by characters and limited to three lines at the same time. Checking the
    // child string shows that the cut is made in the text itself and is not left to the line
    // limit.
    expect(message.props.children).toBe(long.slice(0, 140));
    expect(message.props.numberOfLines).toBe(3);
    // The test renderer lays out no text, so the event is fired by hand. It reports a single line,
    // which must not take the toggle away: the message was cut by length, and the rest would
    // become unreachable.
    await fireEvent(message, 'textLayout', { nativeEvent: { lines: [{}] } });
    await fireEvent.press(screen.getByText(' ...See More'));
    expect(screen.getByTestId('review-message').props.children).toBe(long);
    // Unfolded, the line limit has to go along with the character cut; otherwise the full string
    // would still be clipped at three lines.
    expect(screen.getByTestId('review-message').props.numberOfLines).toBeUndefined();
    await fireEvent.press(screen.getByText(' ...See Less'));
    expect(screen.getByTestId('review-message').props.children).toBe(long.slice(0, 140));
    expect(screen.getByText(' ...See More')).toBeTruthy();
  });

  // For a message short enough to stay whole, the number of laid-out lines decides: two give no
  // toggle, three do. The numberOfLines of 5 passed below shows that this threshold does not move
  // with the caller's limit.
  test.each([
    ['two lines', 2, false],
    ['three lines', 3, true],
  ])('a whole message laid out in %s offers the toggle: %p (whatever the line limit)', async (_name, lines, shown) => {
    const screen = await inKit(<CustomerReviewCards.CustomerReviewCard2 review={{ reviewMessage: 'Short and sweet.' }} numberOfLines={5} />);
    // Before any layout event the card cannot know how many lines there are, so a short message
    // starts without a toggle.
    expect(screen.queryByTestId('review-toggle')).toBeNull();
    await fireEvent(screen.getByTestId('review-message'), 'textLayout', { nativeEvent: { lines: Array.from({ length: lines }, () => ({})) } });
    expect(screen.queryByTestId('review-toggle') !== null).toBe(shown);
  });

  test('the toggle speaks the active language', async () => {
    setActiveLocale('kn');
    const screen = await inKit(<CustomerReviewCards.CustomerReviewCard2 review={{ reviewMessage: long }} />);
    // Comparing the child directly keeps the leading space significant; the text queries trim and
    // collapse whitespace by default.
    expect(screen.getByTestId('review-toggle').props.children).toBe(' ...ಇನ್ನಷ್ಟು ನೋಡಿ');
  });
});

describe('the coupon cards', () => {
  const coupon = { couponCode: 'X', applyRemoveTitle: 'Remove', couponAppliedFlag: true, description: '' };

  // With no paragraph1 the terms line comes from the messages of the active locale; a text from
  // the caller is shown as given.
  test.each([
    ['en-US', undefined, 'Terms & conditions'],
    ['kn', undefined, 'ನಿಯಮಗಳು ಮತ್ತು ಷರತ್ತುಗಳು'],
    ['en-US', 'Offer terms', 'Offer terms'],
  ])('in %s the terms line of %p reads %p', async (locale, paragraph1, shown) => {
    setActiveLocale(locale);
    const screen = await inKit(<CouponCards.BaseCouponCard1 coupon={coupon} paragraph1={paragraph1} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // An empty string is the caller's decision and differs from undefined. A fallback that tested
  // for any falsy value would bring the default terms text back.
  test('an empty terms text given by the caller stays empty', async () => {
    setActiveLocale('en-US');
    const screen = await inKit(<CouponCards.BaseCouponCard3 coupon={coupon} paragraph1="" />);
    expect(screen.queryByText('Terms & conditions')).toBeNull();
  });

  // The caption colour depends on both card and state. Applied, the first two cards use primary;
  // not applied, they part into secondary and failure. The third uses secondary in both states, so
  // its two rows guard against a colour switch being added there.
  test.each([
    ['BaseCouponCard1', CouponCards.BaseCouponCard1, true, LightTheme.primary],
    ['BaseCouponCard2', CouponCards.BaseCouponCard2, true, LightTheme.primary],
    ['BaseCouponCard3', CouponCards.BaseCouponCard3, true, LightTheme.secondary],
    ['BaseCouponCard1', CouponCards.BaseCouponCard1, false, LightTheme.secondary],
    ['BaseCouponCard2', CouponCards.BaseCouponCard2, false, LightTheme.failure],
    ['BaseCouponCard3', CouponCards.BaseCouponCard3, false, LightTheme.secondary],
  ])('%s, applied %p: the caption is %s', async (_name, Card, applied, colour) => {
    // The flag is set after the spread so that it overrides the applied state of the shared
    // coupon. The empty callback is needed because no caption is drawn without one.
    const screen = await inKit(<Card coupon={{ ...coupon, couponAppliedFlag: applied }} onApplyRemoveCoupon={() => {}} />);
    expect(flat(screen.getByTestId('coupon-apply-remove'))).toMatchObject({ color: colour, fontSize: 15 });
  });

  test('without the callback there is no caption; the third card without a copy text keeps a gap of 10', async () => {
    const screen = await inKit(<CouponCards.BaseCouponCard3 coupon={coupon} />);
    // Neither a callback nor a copyText is given, so both captions are absent, while the dashed
    // box for the code is still drawn.
    expect(screen.queryByTestId('coupon-apply-remove')).toBeNull();
    expect(screen.queryByTestId('coupon-copy')).toBeNull();
    const box = screen.getByTestId('coupon-code-box');
    expect(flat(box)).toMatchObject({ borderStyle: 'dashed', borderWidth: 1, height: 32, borderColor: LightTheme.primary });
  });

  test('the second card leaves an empty description out of its bottom texts', async () => {
    const screen = await inKit(<CouponCards.BaseCouponCard2 coupon={{ ...coupon, title: 'T', description: 'Below' }} />);
    // A length of one also guards against the description being drawn twice, once near the title
    // and once among the bottom texts.
    expect(screen.getAllByText('Below')).toHaveLength(1);
    await redraw(screen, <CouponCards.BaseCouponCard2 coupon={{ ...coupon, title: 'T', description: '' }} />);
    expect(screen.queryByText('Below')).toBeNull();
  });
});

describe('the wallet, transaction and saved-payment cards', () => {
  // The title decides whether a row exists. A title with an empty value keeps its row, while a
  // balance of 500 without a title draws nothing.
  test.each([
    ['only the expiry row', { expireTitle: 'Expiring', expiryBalance: 40 }, ['expiry']],
    ['a title with an empty value', { balanceTitle: 'Balance', balance: '' }, ['balance']],
    ['a value without a title', { balance: 500, cashbackTitle: 'Cashback', cashback: 5 }, ['cashback']],
  ])('balance card, %s', async (_name, props, rows) => {
    const screen = await inKit(<WalletBalanceCards.WalletBalanceCard1 {...props} />);
    // All three rows are checked in each case, so a row that appears without being expected fails
    // as well as a missing one.
    for (const row of ['balance', 'cashback', 'expiry']) {
      expect(screen.queryByTestId(`wallet-balance-${row}`) !== null).toBe(rows.includes(row));
    }
    // Matters for the last case: the untitled balance of 500 must not slip in somewhere outside
    // its row.
    expect(screen.queryByText('500.00')).toBeNull();
  });

  // The two cards carry the border on different nodes: the transaction card on the card itself,
  // the balance card on its balance row.
  test.each([
    ['TransactionCardComponent1', 'transactionCardBorderColor', 'TransactionCardComponent1'],
    ['WalletBalanceCard1', 'walletBalanceCardBorderColor', 'wallet-balance-balance'],
  ])('%s draws its bottom border only in a colour the theme defines', async (_name, key, id) => {
    const card =
      key === 'transactionCardBorderColor' ? (
        <TransactionCards.TransactionCardComponent1 transaction={{ amount: 1 }} />
      ) : (
        <WalletBalanceCards.WalletBalanceCard1 balanceTitle="Balance" balance={1} />
      );
    const screen = await inKit(card);
    expect(flat(screen.getByTestId(id)).borderBottomWidth).toBeUndefined();
    // The same element is drawn again under a theme with the extra key, so the new border can only
    // come from the theme. Before that, the undefined width shows that no default colour steps in.
    await screen.rerender(<Provider theme={{ ...LightTheme, [key]: '#ABCDEF' }}>{card}</Provider>);
    expect(flat(screen.getByTestId(id))).toMatchObject({ borderBottomWidth: 1, borderBottomColor: '#ABCDEF' });
  });

  // The number 0 counts as no amount, but the string '0' is a text that the caller has already
  // formatted and is drawn.
  test.each([
    [0, false],
    ['0', true],
  ])('a transaction amount of %p is drawn: %p', async (amount, drawn) => {
    const screen = await inKit(<TransactionCards.TransactionCardComponent1 transaction={{ amount }} />);
    expect(screen.queryByText('0') !== null).toBe(drawn);
  });

  // Only the exact type 'DEBIT' gets the primary colour; lower case and a missing type both fall
  // to tertiary. The amount is a string, so it is drawn as written and can be found by its text.
  test.each([
    ['DEBIT', LightTheme.primary],
    ['debit', LightTheme.tertiary],
    [undefined, LightTheme.tertiary],
  ])('a %p amount is coloured %s', async (type, colour) => {
    const screen = await inKit(<TransactionCards.TransactionCardComponent2 transaction={{ amount: '₹ 10', type }} />);
    expect(flat(screen.getByText('₹ 10'))).toMatchObject({ color: colour, fontSize: 16 });
  });

  test('a disabled saved card dims its texts, not its delete icon, which still works', async () => {
    const onPressDelete = jest.fn();
    const screen = await inKit(<SavedCards.SavedCard1 card={{ title: 'Visa', cardNumber: '4821' }} disable onPressDelete={onPressDelete} />);
    // The opacity belongs on the box around the texts. On the whole card it would fade the delete
    // icon too, although that stays usable on a disabled card.
    expect(flat(screen.getByTestId('saved-card-texts')).opacity).toBe(0.4);
    expect(flat(screen.getByTestId('saved-card-delete')).opacity).toBeUndefined();
    await fireEvent.press(screen.getByTestId('saved-card-delete'));
    expect(onPressDelete).toHaveBeenCalledTimes(1);
  });

  // Button and dots exclude each other. The redraw leaves loading out entirely, so an absent flag
  // has to mean that nothing is loading.
  test('while loading the wallet card shows the pulsing dots in place of its button; cleared, the button is back', async () => {
    const props = { wallet: { current_balance: 1 }, actionTitle: 'Redeem' };
    const screen = await inKit(<WalletCards.WalletCard1 {...props} loading />);
    expect(screen.getByTestId('dot-pulse')).toBeTruthy();
    expect(screen.queryByTestId('wallet-action')).toBeNull();
    await redraw(screen, <WalletCards.WalletCard1 {...props} />);
    expect(screen.queryByTestId('dot-pulse')).toBeNull();
    expect(screen.getByTestId('wallet-action')).toBeTruthy();
  });

  test('the checkout card without showAction draws neither button nor dots', async () => {
    // The actionTitle alone is not enough on this variant: showAction has to be set before a
    // button or the dots may appear.
    const screen = await inKit(<WalletCards.WalletCheckoutCard1 wallet={{ current_balance: 1 }} actionTitle="Use" />);
    expect(screen.queryByTestId('wallet-action')).toBeNull();
    expect(screen.queryByTestId('dot-pulse')).toBeNull();
  });

  // The prefix and the bold part depend on lastCredit, the suffix does not. With lastCredit false,
  // all three texts are still passed, yet only ' today.' may remain.
  test.each([
    ['after a credit', true, 'You earned 40 points today.'],
    ['without one, the suffix alone', false, ' today.'],
  ])('the last-transaction sentence %s', async (_name, lastCredit, sentence) => {
    const screen = await inKit(
      <WalletCards.WalletCard1
        lastCredit={lastCredit}
        last_transaction_prefix="You earned "
        last_transaction_bold="40 points"
        last_transaction_suffix=" today."
      />,
    );
    expect(screen.getByTestId('wallet-last-transaction')).toHaveTextContent(sentence);
  });
});

describe('the service cards', () => {
  const service = { referenceId: 'H1', name: 'Haircut', formattedWorkDuration: '45 min', basePrice: 150 };

  test('a price typed as 12.50 reaches the caller as 12.50 on leaving the field', async () => {
    // The price is expected as the typed string. Passing it through a number would turn '12.50'
    // into 12.5 and lose the final zero.
    const onUpdateService = jest.fn();
    const screen = await inKit(<ServiceCards.ServiceCard1 service={service} showPrice onUpdateService={onUpdateService} />);
    const field = screen.getByTestId('service-price');
    expect(field.props.value).toBe('150');
    await fireEvent(field, 'focus');
    // Focusing must not clear or reformat an existing price: 150 is still '150' when editing
    // starts.
    expect(screen.getByTestId('service-price').props.value).toBe('150');
    await fireEvent.changeText(field, '12.50');
    // The field is looked up again after the change so that the blur goes to the current node,
    // whose handlers know the typed text.
    await fireEvent(screen.getByTestId('service-price'), 'blur');
    expect(onUpdateService).toHaveBeenCalledWith('12.50');
  });

  // On focus the field is empty for a missing price and for 0, and also for 0.5, whereas the 150
  // of the previous test stays visible.
  test.each([
    [0, ''],
    [0.5, ''],
    [undefined, ''],
  ])('a base price of %p leaves the focused field %p', async (basePrice, shown) => {
    const screen = await inKit(<ServiceCards.ServiceCard1 service={{ ...service, basePrice }} showPrice />);
    await fireEvent(screen.getByTestId('service-price'), 'focus');
    expect(screen.getByTestId('service-price').props.value).toBe(shown);
  });

  test('a selected row is shaded and ticked; an unselected one without price or duration has an empty right block', async () => {
    const screen = await inKit(<ServiceCards.ServiceCard1 service={service} selected showDuration />);
    // Row and separator are expected in the same shade, so a change to the selected colour has to
    // reach both.
    expect(flat(screen.getByTestId('ServiceCard1'))).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 0.4)' });
    expect(flat(screen.getByTestId('service-separator')).backgroundColor).toBe('rgba(0, 0, 0, 0.4)');
    expect(screen.getByText('45 min')).toBeTruthy();
    await redraw(screen, <ServiceCards.ServiceCard1 service={service} />);
    expect(flat(screen.getByTestId('ServiceCard1'))).toMatchObject({ backgroundColor: LightTheme.white, borderBottomColor: 'rgba(100, 100, 100, 0.1)' });
    // Price and duration each need their own flag; the service still has a duration and a base
    // price here, but neither is drawn.
    expect(screen.queryByTestId('service-duration')).toBeNull();
    expect(screen.queryByTestId('service-price')).toBeNull();
  });

  test('the avatars are the service’s own until a stylist is chosen, then the model’s; a tap hands over the entry’s stylist', async () => {
    // Each entry wraps its stylist beside the initials, and the ids differ so that the test can
    // tell which entry answered a tap.
    const own = [{ userInitials: 'AB', stylist: { id: 1 } }, { userInitials: 'CD', stylist: { id: 2 } }, { userInitials: 'EF', stylist: { id: 3 } }];
    const model = [{ userInitials: 'XY', stylist: { id: 9 } }];
    const onPressStylist = jest.fn();
    const screen = await inKit(<ServiceCards.ServiceCard2 service={{ ...service, getStylists: own }} stylistModel={model} onPressStylist={onPressStylist} />);
    for (const initials of ['AB', 'CD', 'EF']) expect(screen.getByText(initials)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('service-stylist-1'));
    // The test id counts from 0, so service-stylist-1 is 'CD'. The callback receives the inner
    // stylist object with id 2, not the entry around it.
    expect(onPressStylist).toHaveBeenCalledWith({ id: 2 });
    // A single empty object in stylists is enough to count as a choice. The avatars then come from
    // stylistModel, and the service's own list is dropped, not merged.
    await redraw(screen, <ServiceCards.ServiceCard2 service={{ ...service, getStylists: own }} stylists={[{}]} stylistModel={model} />);
    expect(screen.getByText('XY')).toBeTruthy();
    expect(screen.queryByText('AB')).toBeNull();
    // No onPressStylist is passed in this redraw, so the tap passes as long as the card copes with
    // a missing callback.
    await fireEvent.press(screen.getByTestId('service-stylist-0'));
  });

  // Ongoing takes precedence over completed for the background, but completed still blocks the
  // long press. A change to one rule must therefore not be tied to the other.
  test.each([
    ['booked', {}, '#fff', 1],
    ['completed', { completed: true }, '#e1e1e1', 0],
    ['ongoing and completed', { onGoing: true, completed: true }, LightTheme.marketing, 0],
  ])('a %s booking: background and long presses', async (_name, flags, background, longPresses) => {
    const onPressItem = jest.fn();
    const onLongPress = jest.fn();
    const screen = await inKit(
      <ServiceCards.ServiceCard3 service={service} stylist={{ userInitials: 'MK' }} onPressItem={onPressItem} onLongPress={onLongPress} {...flags} />,
    );
    const card = screen.getByTestId('ServiceCard3');
    expect(flat(card).backgroundColor).toBe(background);
    await fireEvent(card, 'longPress');
    await fireEvent.press(card);
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
    // The ordinary press works in all three states; only the long press is withheld from a
    // completed booking.
    expect(onPressItem).toHaveBeenCalledTimes(1);
  });
});

describe('the address row with a right icon and the order-tracking cards', () => {
  // As on the saved card, disabling dims only the block of texts, and the right icon keeps its
  // handler.
  test('disabled: the texts dim, the right icon stays usable; the description takes the given size only', async () => {
    const onPressRightIcon = jest.fn();
    const screen = await inKit(
      <AddressCardWithRightIcons.AddressCardWithRightIcon1
        title="Home"
        description="Dharwad"
        leftIcon={<Text>L</Text>}
        rightIcon={<Text>R</Text>}
        onPressRightIcon={onPressRightIcon}
        disable
        iconToTop
        fontSize={16}
      />,
    );
    expect(flat(screen.getByTestId('address-texts')).opacity).toBe(0.4);
    expect(flat(screen.getByTestId('address-left')).alignItems).toBe('flex-start');
    // The fontSize of 16 applies to the description alone; the title stays at its own 14.
    expect(flat(screen.getByText('Dharwad')).fontSize).toBe(16);
    expect(flat(screen.getByText('Home'))).toMatchObject({ fontSize: 14, color: LightTheme.title });
    await fireEvent.press(screen.getByTestId('address-right-icon'));
    expect(onPressRightIcon).toHaveBeenCalledTimes(1);
  });

  test('without a right icon nothing is drawn at the right end', async () => {
    const screen = await inKit(<AddressCardWithRightIcons.AddressCardWithRightIcon1 title="Home" />);
    expect(screen.queryByTestId('address-right-icon')).toBeNull();
    // Centred is the default for the left part; the flex-start in the previous test comes from
    // iconToTop.
    expect(flat(screen.getByTestId('address-left')).alignItems).toBe('center');
  });

  // The same limit as for the last-order cards: 940 fills the width, while 941 caps the card at
  // 400 with a margin of 20.
  test.each([
    [940, { width: '100%' }, undefined],
    [941, { maxWidth: 400, marginRight: 20 }, 400],
  ])('the first tracking card at a window width of %d', async (width, frame, maxWidth) => {
    // The real window is read before the spy replaces the function, so height and scale keep their
    // true values and only the width is changed.
    const real = Dimensions.get('window');
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...real, width });
    // The restore sits in finally because a failed expectation throws. Otherwise the faked width
    // would leak into every later test of this file.
    try {
      const screen = await inKit(<TrackOrderCards.TrackOrderCard1 order={{ trackOrderButton: 'Track' }} />);
      const style = flat(screen.getByTestId('TrackOrderCard1'));
      expect(style).toMatchObject(frame);
      // toMatchObject ignores extra properties, so the narrow card's missing maxWidth has to be
      // checked on its own.
      expect(style.maxWidth).toBe(maxWidth);
    } finally {
      spy.mockRestore();
    }
  });

  // An empty action title counts as none and falls back to the order's trackOrderButton. Whichever
  // title wins is drawn in upper case.
  test.each([
    ['no button', { noButton: true }, null],
    ['an empty action title', { actionTitle: '' }, 'TRACK ORDER'],
    ['an action title', { actionTitle: 'Where is it' }, 'WHERE IS IT'],
  ])('the second tracking card with %s', async (_name, extra, title) => {
    const screen = await inKit(<TrackOrderCards.TrackOrderCard2 order={{ trackOrderButton: 'Track order' }} padding={0} bgColor="" {...extra} />);
    // A padding of 0 and an empty bgColor count as not given, so the box keeps its default of 15
    // and white.
    expect(flat(screen.getByTestId('track-order-box'))).toMatchObject({ padding: 15, backgroundColor: '#FFFFFF' });
    if (title === null) expect(screen.queryByTestId('track-order-button')).toBeNull();
    else expect(within(screen.getByTestId('track-order-button')).getByText(title)).toBeTruthy();
  });
});

describe('the bill cards', () => {
  test('the appointment bill: caller labels, rounded values, the discount with a minus and the total row', async () => {
    const screen = await inKit(
      <BillDetailCards.BillDetailCard2
        appointment={{ subTotalPrice: 1200, serviceTax: 216.004, totalDiscount2: 50 }}
        serviceAmountTitle="Service amount"
        serviceTaxTitle="Service tax"
        discountTitle="Discount"
        itemPriceTitle="Item price"
        itemPrice={0}
        totalBillAmountTitle="Total"
        totalPayableAmount={1366.004}
      />,
    );
    // Amounts are rounded to two decimals, 216.004 to '216.00'. The discount goes in as a positive
    // 50 and gets its minus sign from the card. The total is passed in by the caller and agrees
    // with the lines: 1200 + 216.004 − 50 = 1366.004, shown as '1366.00'.
    const pairs = [
      ['bill-line-serviceAmount', 'Service amount', '1200.00'],
      ['bill-line-serviceTax', 'Service tax', '216.00'],
      ['bill-line-discount', 'Discount', '-50.00'],
      ['bill-total', 'Total', '1366.00'],
    ];
    for (const [id, label, value] of pairs) {
      // Label and value are searched inside the same line, so a value drawn beside the wrong label
      // fails.
      const line = screen.getByTestId(id);
      expect(within(line).getByText(label)).toBeTruthy();
      expect(within(line).getByText(value)).toBeTruthy();
    }
    // An item price of 0 drops the whole line, although its title was given.
    expect(screen.queryByText('Item price')).toBeNull();
    expect(flat(screen.getByTestId('bill-total'))).toMatchObject({ borderTopWidth: 1, borderTopColor: LightTheme.subHeader });
  });

  // This variant gets no titles from the caller; its labels follow the active locale, which must
  // be set before the card is drawn.
  test.each([
    ['en-US', ['Service Amount', 'Product Amount', 'Total Amount']],
    ['kn', ['ಸೇವಾ ಮೊತ್ತ', 'ಉತ್ಪನ್ನ ಮೊತ್ತ', 'ಒಟ್ಟು ಮೊತ್ತ']],
  ])('the fixed-label bill in %s', async (locale, labels) => {
    setActiveLocale(locale);
    const screen = await inKit(
      <BillDetailCards.BillDetailCard4 appointment={{ serviceAmount: 300 }} order={{ orderAmount: 100, originalGrossAmount: 120 }} totalAmount={420} />,
    );
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    expect(flat(screen.getByText('420.00'))).toMatchObject({ fontSize: 18, color: LightTheme.primary });
    // The total line stands apart from the lines above it by the theme's container padding.
    expect(flat(screen.getByTestId('bill-line-totalAmount')).marginTop).toBe(LightTheme.containerPadding);
  });

  // Row ids use the position in the given array, and rows that draw nothing still count. With
  // 'space' at 0 and the unknown 'banner' at 1, the first line is bill-row-2 and the divider
  // bill-divider-3. A row without a type is treated as a line.
  test('a composed bill: an unknown row draws nothing and a later line still gets 10 above and below; dividers take their colour', async () => {
    const screen = await inKit(
      <BillDetailCards.BillDetailCard3
        rows={[{ type: 'space' }, { type: 'banner', label: 'hidden' }, { label: 'Items', value: '₹ 10' }, { type: 'lineDivider', dividerColor: '#FF0000' }]}
      />,
    );
    expect(screen.queryByText('hidden')).toBeNull();
    expect(flat(screen.getByTestId('bill-row-2'))).toMatchObject({ marginTop: 10, marginBottom: 10 });
    expect(flat(screen.getByTestId('bill-divider-3')).backgroundColor).toBe('#FF0000');
  });

  // A missing order, missing items and an empty list must all behave alike: the productTitle alone
  // may not leave a heading over nothing.
  test.each([
    ['no order', {}],
    ['an order without items', { order: {} }],
    ['an empty item list', { order: { items: [] } }],
  ])('the itemised bill with %s draws no product section', async (_name, extra) => {
    const screen = await inKit(<BillDetailCards.BillDetailCard5 productTitle="Products" {...extra} />);
    expect(screen.queryByTestId('bill-items')).toBeNull();
    expect(screen.queryByTestId('bill-services')).toBeNull();
    // The card's frame is still drawn when both sections are absent.
    expect(screen.getByTestId('BillDetailCard5')).toBeTruthy();
  });
});
