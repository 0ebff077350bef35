/*
 * Draws five forms of a bill, from a plain list of balances to an itemised list of services and
 * products. The views decide layout and colour, while reviewToBillRules supplies the lines, row
 * kinds, spacing and quantity texts, so a change to what a bill contains mostly belongs there.
 * Data runs one way: props go through those rules, come back as rows or lines, and are mapped to
 * title-and-amount pairs. Four of the cards sit in the same shadowed frame; the first stands
 * without it. No view keeps state, and each is exported wrapped in withKit.
 */
import React, { ReactNode } from 'react';
import { StyleProp, TextStyle, View, ViewStyle } from 'react-native';
import { messageText } from '../../messages/messageText';
import { withKit } from '../withKit';
import { Components } from '../components';
import { themeColour, themeNumber, themeObject } from '../components/base/kitTheme';
import type { KitInjected } from '../components/base/kitTheme';
import type { Shadow, Theme } from '../theme';
import { isSet } from './shared/cardBricks';
import {
  BillCard2Input,
  billCard2Lines,
  BillCard4Labels,
  billCard4Lines,
  billRowKind,
  billRowSpacing,
  billSection,
  quantityText,
  shownAmount,
} from './reviewToBillRules';

/**
 * These are read from Components while the module loads, so Components must be complete by then.
 * If an import cycle left LineDivider or Spacing undefined at that moment, the destructuring would
 * throw.
 */
const { VarnelText, FlexRowSpaceAligned, DropShadow } = Components;
const { LineDivider } = Components.LineDivider;
const { VerticalSpacing } = Components.Spacing;

type Amount = ReactNode;
/**
 * Gives amounts passed directly by the caller one display rule. The lines from billCard2Lines and
 * billCard4Lines are drawn as they come, without passing through here. The cast changes only the
 * type.
 */
const amount = (value: unknown) => shownAmount(value) as ReactNode;

/** The shadowed full-width frame of the bills. */
function BillFrame({ theme, style, children, testID }: KitInjected & { style?: StyleProp<ViewStyle>; children?: ReactNode; testID: string }) {
  // The order of the style array matters, because later entries win in React Native. The caller's
  // style comes last and can therefore replace the full width or parts of the shadow.
  return (
    <DropShadow testID={testID} style={[{ width: '100%' }, themeObject<Shadow>(theme, 'lightShadow'), style]}>
      {children}
    </DropShadow>
  );
}

// ---- a balance, a cashback and an expiring balance

export type BillDetailCard1Props = KitInjected & {
  leftTitle?: Amount;
  rightTitle?: Amount;
  cashbackTitle?: Amount;
  cashback?: Amount;
  expireTitle?: Amount;
  expiryBalance?: Amount;
  testID?: string;
};

/**
 * Builds three candidate rows in a fixed order and keeps those whose title is set. The title alone
 * decides: a cashback of 50 without cashbackTitle is dropped, while a title without a value keeps
 * its row. The row keys also form the testIDs, so bill-row-expiry keeps its name when the rows
 * before it are missing.
 */
function BillDetailCard1View(props: BillDetailCard1Props) {
  const { theme } = props;
  const rows = [
    { key: 'balance', title: props.leftTitle, value: props.rightTitle },
    { key: 'cashback', title: props.cashbackTitle, value: props.cashback },
    { key: 'expiry', title: props.expireTitle, value: props.expiryBalance },
  ].filter((row) => isSet(row.title));
  return (
    <View testID={props.testID ?? 'BillDetailCard1'} style={{ width: '100%' }}>
      {rows.map((row) => (
        <FlexRowSpaceAligned key={row.key} testID={`bill-row-${row.key}`} styleSet={{ paddingVertical: 10 }}>
          <VarnelText size={16} color={themeColour(theme, 'rowTitleColor')}>
            {row.title}
          </VarnelText>
          <VarnelText fontStyle="semibold" size={16} color={themeColour(theme, 'primary')}>
            {amount(row.value)}
          </VarnelText>
        </FlexRowSpaceAligned>
      ))}
    </View>
  );
}
BillDetailCard1View.displayName = 'BillDetailCard1';

// ---- an appointment's bill with the caller's labels

export type BillDetailCard2Props = KitInjected &
  BillCard2Input & { totalBillAmountTitle?: ReactNode; totalPayableAmount?: Amount; testID?: string };

/**
 * Hands all its props to billCard2Lines, which settles which lines appear and in what order, and
 * then draws the total on its own below a rule. The total row is unconditional, so it stands even
 * when there are no lines above it.
 */
function BillDetailCard2View(props: BillDetailCard2Props) {
  const { theme } = props;
  const containerPadding = themeNumber(theme, 'containerPadding');
  const primaryPadding = themeNumber(theme, 'primaryPadding');
  const subHeader = themeColour(theme, 'subHeader');
  const title = themeColour(theme, 'title');
  return (
    <BillFrame theme={theme} testID={props.testID ?? 'BillDetailCard2'}>
      <View style={{ paddingHorizontal: containerPadding, paddingTop: primaryPadding }}>
        {billCard2Lines(props).map((line) => (
          <FlexRowSpaceAligned key={line.key} testID={`bill-line-${line.key}`} styleSet={{ marginTop: line.key === 'itemPrice' ? 0 : 10 }}>
            <VarnelText fontStyle="600.semibold" size={14} color={subHeader} extraStyle={{ flexShrink: 1 }}>
              {line.label as ReactNode}
            </VarnelText>
            <VarnelText fontStyle="600.semibold" color={title}>
              {line.value as ReactNode}
            </VarnelText>
          </FlexRowSpaceAligned>
        ))}
      </View>
      <View style={{ paddingHorizontal: containerPadding }}>
        <FlexRowSpaceAligned
          testID="bill-total"
          styleSet={{
            borderTopWidth: 1,
            borderTopColor: subHeader,
            marginTop: primaryPadding,
            paddingTop: primaryPadding,
            paddingBottom: primaryPadding,
          }}
        >
          <VarnelText fontStyle="600.semibold" size={18} color={title}>
            {props.totalBillAmountTitle}
          </VarnelText>
          <VarnelText fontStyle="600.semibold" size={18} color={themeColour(theme, 'primary')}>
            {amount(props.totalPayableAmount)}
          </VarnelText>
        </FlexRowSpaceAligned>
      </View>
    </BillFrame>
  );
}
BillDetailCard2View.displayName = 'BillDetailCard2';

// ---- a bill composed by the caller, row by row

export type BillRow = {
  /**
   * Passed through billRowKind, whose answer selects the drawing. The fields below matter only to
   * some kinds: value and label2 are read for 'line', dividerColor for 'lineDivider', and 'space'
   * uses none of them.
   */
  type?: string;
  label?: ReactNode;
  label2?: ReactNode;
  value?: Amount;
  labelFontStyle?: string;
  label2FontStyle?: string;
  labelStyles?: StyleProp<TextStyle>;
  label2Styles?: StyleProp<TextStyle>;
  valueStyles?: StyleProp<TextStyle>;
  containerStyles?: StyleProp<ViewStyle>;
  dividerColor?: string;
};

export type BillDetailCard3Props = KitInjected & {
  rows?: BillRow[];
  paymentAmountTitle?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Draws one caller-defined row according to its kind, or nothing for a kind without a case. The
 * position is the index in the caller's list, so an undrawn row still uses up its number: if the
 * middle one of three draws nothing, the testIDs are bill-row-0 and bill-row-2.
 */
function BillRowView({ theme, row, position }: { theme: Theme | undefined; row: BillRow; position: number }) {
  // The fallback to 0 is needed for the halving in the divider case; undefined / 2 would give NaN
  // as a size.
  const primaryPadding = themeNumber(theme, 'primaryPadding') ?? 0;
  const subHeader = themeColour(theme, 'subHeader');
  switch (billRowKind(row.type)) {
    // The caller's containerStyles follow the computed spacing and so can override it. The
    // optional label2 stands between label and amount, and without it the row has two columns.
    case 'line':
      return (
        <FlexRowSpaceAligned testID={`bill-row-${position}`} styleSet={[billRowSpacing(position), row.containerStyles]}>
          <VarnelText fontStyle={row.labelFontStyle ?? '600.semibold'} size={14} color={subHeader} extraStyle={row.labelStyles}>
            {row.label}
          </VarnelText>
          {isSet(row.label2) ? (
            <VarnelText fontStyle={row.label2FontStyle ?? '600.semibold'} size={14} color={subHeader} extraStyle={row.label2Styles}>
              {row.label2}
            </VarnelText>
          ) : null}
          <VarnelText fontStyle="600.semibold" color={themeColour(theme, 'title')} extraStyle={row.valueStyles}>
            {amount(row.value)}
          </VarnelText>
        </FlexRowSpaceAligned>
      );
    case 'space':
      return <View testID={`bill-row-${position}`} style={{ width: '100%', height: primaryPadding }} />;
    // The padding is split around the rule: a primaryPadding of 16 gives 8 above and 8 below. The
    // divider therefore takes the height of a 'space' row plus its own thickness.
    case 'lineDivider':
      return (
        <View testID={`bill-row-${position}`}>
          <VerticalSpacing size={primaryPadding / 2} />
          <LineDivider dividerColor={row.dividerColor ?? '#DADADA'} testID={`bill-divider-${position}`} />
          <VerticalSpacing size={primaryPadding / 2} />
        </View>
      );
    // Draws only the label, over the full width so that centring has room to act. The row's
    // labelStyles come last and may change the alignment.
    case 'center_text':
      return (
        <VarnelText
          testID={`bill-row-${position}`}
          fontStyle={row.labelFontStyle ?? '600.semibold'}
          color={themeColour(theme, 'black')}
          extraStyle={[{ textAlign: 'center', width: '100%' }, row.labelStyles]}
        >
          {row.label}
        </VarnelText>
      );
    default:
      return null;
  }
}

/**
 * Tolerates loose input: omitted rows become an empty list through the default, null or another
 * non-array through the Array.isArray test, and a null entry becomes an empty row. Keys are
 * positions, which suits rows that hold no state; a stateful row would need a key of its own, or
 * its state would stay behind when the list is reordered.
 */
function BillDetailCard3View({ theme, rows = [], paymentAmountTitle, containerStyle, testID }: BillDetailCard3Props) {
  return (
    <BillFrame theme={theme} style={containerStyle} testID={testID ?? 'BillDetailCard3'}>
      <View style={{ paddingHorizontal: themeNumber(theme, 'containerPadding') }}>
        {isSet(paymentAmountTitle) ? (
          <VarnelText fontStyle="600.semibold" color={themeColour(theme, 'black')} extraStyle={{ marginBottom: 15 }}>
            {paymentAmountTitle}
          </VarnelText>
        ) : null}
        {(Array.isArray(rows) ? rows : []).map((row, position) => (
          <BillRowView key={position} theme={theme} row={row ?? {}} position={position} />
        ))}
      </View>
    </BillFrame>
  );
}
BillDetailCard3View.displayName = 'BillDetailCard3';

// ---- fixed labels, the total last

export type BillDetailCard4Props = KitInjected & {
  appointment?: { serviceAmount?: Amount; serviceTax?: Amount };
  order?: { orderAmount?: Amount; originalGrossAmount?: Amount; orderTax?: Amount };
  totalDiscount?: Amount;
  totalAmount?: Amount;
  bgColor?: string;
  testID?: string;
};

/**
 * A function and not a constant, so the messages are looked up at each render. A constant would
 * fix the texts at the moment the module loads.
 */
const billLabels = (): BillCard4Labels => ({
  serviceAmount: messageText('screen_messages.bill_cards.service_amount'),
  productAmount: messageText('screen_messages.bill_cards.product_amount'),
  discount: messageText('screen_messages.bill_cards.discount'),
  serviceTax: messageText('screen_messages.bill_cards.service_tax'),
  productTax: messageText('screen_messages.bill_cards.product_tax'),
  totalAmount: messageText('screen_messages.bill_cards.total_amount'),
});

function BillDetailCard4View({ theme, appointment, order, totalDiscount, totalAmount, bgColor, testID }: BillDetailCard4Props) {
  const containerPadding = themeNumber(theme, 'containerPadding');
  const darkGrey = themeColour(theme, 'darkGrey');
  const black = themeColour(theme, 'black');
  // The casts only fit the typed props to the looser records billCard4Lines takes; a missing
  // appointment or order still reaches it as undefined.
  const lines = billCard4Lines(
    { appointment: appointment as Record<string, unknown>, order: order as Record<string, unknown>, totalDiscount, totalAmount },
    billLabels(),
  );
  return (
    <BillFrame theme={theme} testID={testID ?? 'BillDetailCard4'}>
      <View style={{ backgroundColor: bgColor || themeColour(theme, 'white'), padding: containerPadding }}>
        {lines.map((line) => {
          // Recognised by key, so the total keeps its larger type wherever the rules place it.
          // With a containerPadding of 20, the gaps above are 0 for serviceAmount, 20 for the
          // total and 10 for the other lines.
          const total = line.key === 'totalAmount';
          return (
            <FlexRowSpaceAligned
              key={line.key}
              testID={`bill-line-${line.key}`}
              styleSet={{ marginTop: total ? containerPadding : line.key === 'serviceAmount' ? 0 : 10 }}
            >
              <VarnelText fontStyle={total ? '500.medium' : '600.semibold'} size={total ? 16 : 14} color={total ? black : darkGrey}>
                {line.label as ReactNode}
              </VarnelText>
              <VarnelText fontStyle="600.semibold" size={total ? 18 : undefined} color={total ? themeColour(theme, 'primary') : black}>
                {line.value as ReactNode}
              </VarnelText>
            </FlexRowSpaceAligned>
          );
        })}
      </View>
    </BillFrame>
  );
}
BillDetailCard4View.displayName = 'BillDetailCard4';

// ---- itemised: an appointment's services and an order's items

type ServiceLine = { name?: ReactNode; quantity?: ReactNode; formattedTotalPriceAmount?: Amount };
/**
 * The price field differs from that of a service line; BillDetailCard5View maps both to the single
 * price prop of ItemisedLine.
 */
type ItemLine = { name?: ReactNode; quantity?: ReactNode; formattedPrice1?: Amount };

export type BillDetailCard5Props = KitInjected & {
  appointment?: { serviceItems?: ServiceLine[] };
  order?: { items?: ItemLine[] };
  serviceTitle?: ReactNode;
  productTitle?: ReactNode;
  bgColor?: string;
  testID?: string;
};

/**
 * Draws one service or product with its quantity and price. The text is held to 70% of the width
 * so that a long name wraps and leaves room for the price. alignTop then decides where the price
 * stands beside a wrapped name: at its first line for services, at mid-height for products. The
 * padding below the line separates it from the next one and also closes the section.
 */
function ItemisedLine({
  theme,
  name,
  quantity,
  price,
  alignTop,
  bgColor,
  testID,
}: KitInjected & { name: ReactNode; quantity: ReactNode; price: Amount; alignTop: boolean; bgColor?: string; testID: string }) {
  const containerPadding = themeNumber(theme, 'containerPadding');
  return (
    <View testID={testID} style={{ width: '100%', backgroundColor: bgColor || themeColour(theme, 'white'), paddingHorizontal: containerPadding, paddingBottom: containerPadding }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: alignTop ? 'flex-start' : 'center' }}>
        <VarnelText fontStyle="600.semibold" size={14} color={themeColour(theme, 'darkGrey')} extraStyle={{ maxWidth: '70%' }}>
          {quantityText(name, quantity)}
        </VarnelText>
        <VarnelText fontStyle="600.semibold" color={themeColour(theme, 'black')}>
          {amount(price)}
        </VarnelText>
      </View>
    </View>
  );
}

function BillDetailCard5View({ theme, appointment, order, serviceTitle, productTitle, bgColor, testID }: BillDetailCard5Props) {
  // Needs a number because the product heading adds 10 to it; undefined + 10 would be NaN.
  const containerPadding = themeNumber(theme, 'containerPadding') ?? 0;
  const primaryPadding = themeNumber(theme, 'primaryPadding');
  // An empty list removes the whole section, its title included, so a bill with products only
  // starts at the product heading. Entries are read with optional chaining further down, so a null
  // entry in a list does not throw.
  const services = billSection<ServiceLine>(appointment?.serviceItems);
  const items = billSection<ItemLine>(order?.items);
  // Shared by both sections, which differ in the space above: the services use primaryPadding, the
  // products containerPadding + 10, so 26 for a padding of 16.
  const heading = (children: ReactNode, paddingTop: number | undefined, id: string) => (
    <VarnelText
      testID={id}
      fontStyle="600.semibold"
      size={14}
      color={themeColour(theme, 'header')}
      extraStyle={{ paddingHorizontal: containerPadding, paddingTop, paddingBottom: primaryPadding }}
    >
      {children}
    </VarnelText>
  );
  // Ground of the section body, including its 20 of top padding. The caller's bgColor colours only
  // the lines, so that strip above the first line stays in the theme's white.
  const white = themeColour(theme, 'white');
  return (
    <BillFrame theme={theme} testID={testID ?? 'BillDetailCard5'}>
      {services.length > 0 ? (
        <View testID="bill-services">
          {heading(serviceTitle, primaryPadding, 'bill-services-title')}
          <View style={{ backgroundColor: white, paddingTop: 20 }}>
            {services.map((line, at) => (
              <ItemisedLine
                key={at}
                theme={theme}
                testID={`bill-service-${at}`}
                name={line?.name}
                quantity={line?.quantity}
                price={line?.formattedTotalPriceAmount}
                alignTop
                bgColor={bgColor}
              />
            ))}
          </View>
        </View>
      ) : null}
      {items.length > 0 ? (
        <View testID="bill-items">
          {heading(productTitle, containerPadding + 10, 'bill-items-title')}
          <View style={{ backgroundColor: white, paddingTop: 20 }}>
            {items.map((line, at) => (
              <ItemisedLine
                key={at}
                theme={theme}
                testID={`bill-item-${at}`}
                name={line?.name}
                quantity={line?.quantity}
                price={line?.formattedPrice1}
                alignTop={false}
                bgColor={bgColor}
              />
            ))}
          </View>
        </View>
      ) : null}
    </BillFrame>
  );
}
BillDetailCard5View.displayName = 'BillDetailCard5';

export const BillDetailCards = {
  BillDetailCard1: withKit(BillDetailCard1View),
  BillDetailCard2: withKit(BillDetailCard2View),
  BillDetailCard3: withKit(BillDetailCard3View),
  BillDetailCard4: withKit(BillDetailCard4View),
  BillDetailCard5: withKit(BillDetailCard5View),
};
