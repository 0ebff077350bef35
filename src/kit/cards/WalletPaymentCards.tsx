/*
 * Draws the wallet and payment cards: the balance breakdown, two transaction cards, a saved
 * payment card and two wallet-points cards. The views hold no state. Texts arrive ready to print
 * as props, money values in the balance and transaction cards pass through `amount`, and presses
 * go straight to the caller's callbacks. The two wallet-points views share one layout,
 * `WalletPoints`, and hand it only their own title style and action. At the bottom the views are
 * wrapped in `withKit` and grouped by family; they are exported in that wrapped form alone.
 */
import React, { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { withKit } from '../withKit';
import { Components } from '../components';
import { kitIcon, themeColour, themeNumber, themeObject } from '../components/base/kitTheme';
import type { KitInjected } from '../components/base/kitTheme';
import type { Shadow } from '../theme';
import { DotPulse, isSet } from './shared/cardBricks';
import { lastTransactionParts, shownAmount, transactionAmountKey, upperCased as upper } from './reviewToBillRules';

const { VarnelText, VarnelIcon, FlexRowSpaceAligned } = Components;
const { TransparentCard } = Components.Cards;
const { VarnelFramedButton } = Components.VarnelButton;
const { VerticalSpacing } = Components.Spacing;

/**
 * The cast only satisfies the compiler: whatever `shownAmount` returns goes to React as it is, so
 * it has to be something React can render.
 */
const amount = (value: unknown) => shownAmount(value) as ReactNode;

/** A border whose theme colour is not defined is not drawn (an uncoloured one would show black). */
const bottomBorder = (colour: string | undefined) => (colour ? { borderBottomWidth: 1, borderBottomColor: colour } : {});

// ---- the wallet balance breakdown

export type WalletBalanceCard1Props = KitInjected & {
  /**
   * The titles decide which rows exist. A value whose title is missing is not shown at all.
   */
  balanceTitle?: ReactNode;
  balance?: ReactNode;
  cashbackTitle?: ReactNode;
  cashback?: ReactNode;
  expireTitle?: ReactNode;
  expiryBalance?: ReactNode;
  testID?: string;
};

function WalletBalanceCard1View(props: WalletBalanceCard1Props) {
  const { theme } = props;
  const primary = themeColour(theme, 'primary');
  // The array order is the order on screen. Rows are filtered by title and not by value: with
  // `balanceTitle` and `expireTitle` set and `cashbackTitle` left out, the balance and expiry rows
  // remain, and a `cashback` value is dropped. A titled row without a value is still drawn.
  // `spacing` is the letter spacing of the value, and it differs for the expiry row only.
  const rows = [
    { key: 'balance', title: props.balanceTitle, value: props.balance, spacing: 0 },
    { key: 'cashback', title: props.cashbackTitle, value: props.cashback, spacing: 0 },
    { key: 'expiry', title: props.expireTitle, value: props.expiryBalance, spacing: 0.5 },
  ].filter((row) => isSet(row.title));
  return (
    <View testID={props.testID ?? 'WalletBalanceCard1'} style={{ width: '100%' }}>
      {rows.map((row) => (
        <FlexRowSpaceAligned
          key={row.key}
          testID={`wallet-balance-${row.key}`}
          styleSet={[bottomBorder(themeColour(theme, 'walletBalanceCardBorderColor')), { paddingVertical: 10 }]}
        >
          <VarnelText fontStyle="semibold" size={16} color={themeColour(theme, 'walletBalanceTextColor')} extraStyle={{ letterSpacing: 0 }}>
            {row.title}
          </VarnelText>
          <VarnelText fontStyle="semibold" size={16} color={primary} extraStyle={{ letterSpacing: row.spacing }}>
            {amount(row.value)}
          </VarnelText>
        </FlexRowSpaceAligned>
      ))}
    </View>
  );
}
// React's tools prefer `displayName` to the function name, so the view appears there without its
// `View` suffix.
WalletBalanceCard1View.displayName = 'WalletBalanceCard1';

// ---- transactions

export type TransactionCardComponent1Props = KitInjected & {
  /**
   * Required, unlike `card` in the saved card: the view reads its fields without a check, so an
   * undefined transaction throws while rendering.
   */
  transaction: {
    transactionTypeTitleAlder?: ReactNode;
    formattedTransactionIdText?: ReactNode;
    formattedDate?: ReactNode;
    amount?: ReactNode;
  };
  testID?: string;
};

/**
 * Puts up to three texts in a left column and the amount at the right. Each text is tested with
 * `isSet` first, so a missing one leaves no empty line behind. The left column may shrink, which
 * lets a long title wrap and leaves the amount its room.
 */
function TransactionCardComponent1View({ theme, transaction, testID }: TransactionCardComponent1Props) {
  const paragraph = themeColour(theme, 'paragraph');
  return (
    <View
      testID={testID ?? 'TransactionCardComponent1'}
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        paddingVertical: 10,
        ...bottomBorder(themeColour(theme, 'transactionCardBorderColor')),
      }}
    >
      <View style={{ flexShrink: 1 }}>
        {isSet(transaction.transactionTypeTitleAlder) ? (
          <VarnelText
            fontStyle="semibold"
            color={themeColour(theme, 'header')}
            extraStyle={{ letterSpacing: 0.5, lineHeight: 16, marginBottom: 10 }}
          >
            {transaction.transactionTypeTitleAlder}
          </VarnelText>
        ) : null}
        {isSet(transaction.formattedTransactionIdText) ? (
          <VarnelText fontStyle="medium" color={paragraph}>
            {transaction.formattedTransactionIdText}
          </VarnelText>
        ) : null}
        {isSet(transaction.formattedDate) ? (
          <VarnelText fontStyle="medium" color={paragraph}>
            {transaction.formattedDate}
          </VarnelText>
        ) : null}
      </View>
      {isSet(transaction.amount) ? (
        <VarnelText fontStyle="semibold" color={themeColour(theme, 'darkText')} extraStyle={{ letterSpacing: 0.5, lineHeight: 16 }}>
          {amount(transaction.amount)}
        </VarnelText>
      ) : null}
    </View>
  );
}
TransactionCardComponent1View.displayName = 'TransactionCardComponent1';

export type TransactionCardComponent2Props = KitInjected & {
  transaction: {
    transactionTypeTitle?: ReactNode;
    amount?: ReactNode;
    /**
     * Affects nothing but the colour of the amount: `transactionAmountKey` turns it into the name
     * of a theme colour.
     */
    type?: string;
    transactionIdText?: ReactNode;
    formattedDate?: ReactNode;
  };
  /**
   * Shown at the left of the last row, opposite `transaction.formattedDate`. It is a prop of its
   * own, so the caller has to keep it matched to the transaction.
   */
  dateAndTime?: ReactNode;
  testID?: string;
};

/**
 * A fixed colour, like the greys of this card's texts, so they stay the same under every theme.
 * Only the amount's colour and the shadow are looked up in the theme.
 */
const GREY_CARD = '#EDEDED';

/**
 * Only the transaction ID is tested with `isSet` here. The title, amount and both date texts are
 * drawn even when empty, so the two rows stay in place and only the ID line can drop out.
 */
function TransactionCardComponent2View({ theme, transaction, dateAndTime, testID }: TransactionCardComponent2Props) {
  // Shared by the title and the amount so both sit on the same 16-point line height although their
  // font sizes are 14 and 16.
  const spaced = { letterSpacing: 0.5, lineHeight: 16 };
  return (
    <View
      testID={testID ?? 'TransactionCardComponent2'}
      style={[
        { borderRadius: 8, backgroundColor: GREY_CARD, padding: 15, marginBottom: 20 },
        themeObject<Shadow>(theme, 'lightShadow'),
      ]}
    >
      <FlexRowSpaceAligned>
        <VarnelText fontStyle="500.medium" size={14} color="#333333" extraStyle={[spaced, { flexShrink: 1 }]}>
          {transaction.transactionTypeTitle}
        </VarnelText>
        <VarnelText
          fontStyle="500.medium"
          size={16}
          color={themeColour(theme, transactionAmountKey(transaction.type))}
          extraStyle={spaced}
        >
          {amount(transaction.amount)}
        </VarnelText>
      </FlexRowSpaceAligned>
      {isSet(transaction.transactionIdText) ? (
        <VarnelText size={12} color="#666666" extraStyle={{ marginTop: 5 }}>
          {transaction.transactionIdText}
        </VarnelText>
      ) : null}
      <FlexRowSpaceAligned styleSet={{ marginTop: 5 }}>
        <VarnelText fontStyle="400.normal" size={14} color="#666666">
          {dateAndTime}
        </VarnelText>
        <VarnelText fontStyle="400.normal" size={14} color="#666666">
          {transaction.formattedDate}
        </VarnelText>
      </FlexRowSpaceAligned>
    </View>
  );
}
TransactionCardComponent2View.displayName = 'TransactionCardComponent2';

// ---- a saved payment card

export type SavedCard1Props = KitInjected & {
  card?: { title?: ReactNode; cardNumber?: ReactNode; date?: ReactNode };
  /**
   * Fades the text column to 0.4 opacity and does nothing else; it does not switch off any press.
   */
  disable?: boolean;
  /**
   * Called without arguments, so the caller must bind the card to delete into the callback.
   * Without a callback the press does nothing.
   */
  onPressDelete?: () => void;
  testID?: string;
};

/**
 * `card` may be missing: the optional reads then leave the text column empty, while the delete
 * button is still drawn.
 */
function SavedCard1View({ theme, assets, card, disable, onPressDelete, testID }: SavedCard1Props) {
  const paragraph = themeColour(theme, 'paragraph');
  const primary = themeColour(theme, 'primary');
  return (
    <FlexRowSpaceAligned testID={testID ?? 'SavedCard1'} styleSet={{ paddingVertical: 10 }}>
      <View testID="saved-card-texts" style={{ opacity: disable ? 0.4 : 1, flexShrink: 1 }}>
        {isSet(card?.title) ? (
          <VarnelText
            fontStyle="semibold"
            size={14}
            color={themeColour(theme, 'defaultTextColor')}
            extraStyle={{ letterSpacing: 0.5, lineHeight: 16 }}
          >
            {card?.title}
          </VarnelText>
        ) : null}
        {isSet(card?.cardNumber) ? (
          <VarnelText fontStyle="medium" size={12} color={paragraph}>
            {card?.cardNumber}
          </VarnelText>
        ) : null}
        {isSet(card?.date) ? (
          <VarnelText fontStyle="medium" color={paragraph}>
            {card?.date}
          </VarnelText>
        ) : null}
      </View>
      {/* Deleting stays possible while the card is disabled, so the icon keeps full strength. */}
      <Pressable testID="saved-card-delete" accessibilityRole="button" onPress={() => onPressDelete?.()}>
        <VarnelIcon icon={kitIcon(assets, 'DeleteIcon', { width: 32, height: 32, color: primary })} />
      </Pressable>
    </FlexRowSpaceAligned>
  );
}
SavedCard1View.displayName = 'SavedCard1';

// ---- the wallet-points cards

type WalletPointsProps = KitInjected & {
  /**
   * Printed as given, without passing through `amount`, so any formatting has to be done by the
   * caller.
   */
  wallet?: { current_balance?: ReactNode };
  /**
   * Typed `unknown` because this code never looks inside it; it is only handed to
   * `lastTransactionParts`.
   */
  lastCredit?: unknown;
  onAction?: () => void;
  actionTitle?: ReactNode;
  your_points_title?: ReactNode;
  last_transaction_prefix?: ReactNode;
  last_transaction_bold?: ReactNode;
  last_transaction_suffix?: ReactNode;
  testID?: string;
};

/**
 * The two cards have opposite defaults. Here the button is shown unless `loading` is set; in the
 * checkout card it is absent unless `showAction` is set.
 */
export type WalletCard1Props = WalletPointsProps & { loading?: boolean };
export type WalletCheckoutCard1Props = WalletPointsProps & { showAction?: boolean };

/**
 * The shared layout: heading and points in 40% of the width, a one-point line stretched to the
 * row's height, then the last-transaction sentence with the action below it at the right. `title`
 * is a function because each card styles the heading its own way while the place and the text are
 * settled here. `action` is a finished element, or null for none.
 */
function WalletPoints({
  theme,
  wallet,
  lastCredit,
  your_points_title,
  last_transaction_prefix,
  last_transaction_bold,
  last_transaction_suffix,
  title,
  action,
  testID,
}: WalletPointsProps & { title: (children: ReactNode) => ReactNode; action: ReactNode }) {
  const primary = themeColour(theme, 'primary');
  const paragraph = themeColour(theme, 'paragraph');
  // The sentence comes back in three parts so that the middle one can be a nested text, which
  // keeps the whole flowing and wrapping as one paragraph. Only an undefined `bold` removes the
  // nested text.
  const sentence = lastTransactionParts(lastCredit, last_transaction_prefix, last_transaction_bold, last_transaction_suffix);
  return (
    <TransparentCard testID={testID}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={{ width: '40%' }}>
          {title(your_points_title)}
          <VarnelText fontStyle="bold" size={32} color={primary}>
            {wallet?.current_balance as ReactNode}
          </VarnelText>
        </View>
        <View testID="wallet-points-line" style={{ width: 1, alignSelf: 'stretch', backgroundColor: primary }} />
        <View style={{ flex: 1, paddingLeft: themeNumber(theme, 'primaryPadding') }}>
          <VarnelText testID="wallet-last-transaction" size={12} color={paragraph} extraStyle={{ lineHeight: 16 }}>
            {sentence.prefix as ReactNode}
            {sentence.bold === undefined ? null : (
              <VarnelText fontStyle="semibold" size={12} color={paragraph}>
                {sentence.bold as ReactNode}
              </VarnelText>
            )}
            {sentence.suffix as ReactNode}
          </VarnelText>
          <VerticalSpacing size={10} />
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>{action}</View>
        </View>
      </View>
    </TransparentCard>
  );
}

/**
 * A plain function returning an element, not a component, so it is called with the card's props
 * and a width: 150 for `WalletCard1`, 120 for the checkout card. The arrow around `onAction` keeps
 * the press event from reaching the caller and tolerates a missing callback.
 */
function actionButton(props: WalletPointsProps, width: number) {
  return (
    <VarnelFramedButton
      testID="wallet-action"
      size="small"
      buttonStyle="primary"
      borderRadius={8}
      width={width}
      title={upper(props.actionTitle)}
      onPress={() => props.onAction?.()}
    />
  );
}

/**
 * While `loading` is set the dots take the button's place, so the action cannot be pressed again
 * until it is cleared.
 */
function WalletCard1View(props: WalletCard1Props) {
  const { theme } = props;
  // The spread has to come first: placed after `testID`, an undefined `testID` in the props would
  // overwrite the default name.
  return (
    <WalletPoints
      {...props}
      testID={props.testID ?? 'WalletCard1'}
      title={(children) => (
        <VarnelText fontStyle="500.semibold" size={14} color={themeColour(theme, 'dark')}>
          {children}
        </VarnelText>
      )}
      action={props.loading ? <DotPulse color={themeColour(theme, 'primary')} /> : actionButton(props, 150)}
    />
  );
}
WalletCard1View.displayName = 'WalletCard1';

/**
 * Differs from `WalletCard1` in the heading, which takes its size from the theme but a fixed grey,
 * and in the action, which is null unless asked for.
 */
function WalletCheckoutCard1View(props: WalletCheckoutCard1Props) {
  const { theme } = props;
  return (
    <WalletPoints
      {...props}
      testID={props.testID ?? 'WalletCheckoutCard1'}
      title={(children) => (
        <VarnelText fontStyle="semibold" size={themeNumber(theme, 'primaryTextSize')} color="rgb(142, 142, 142)">
          {children}
        </VarnelText>
      )}
      action={props.showAction ? actionButton(props, 120) : null}
    />
  );
}
WalletCheckoutCard1View.displayName = 'WalletCheckoutCard1';

/**
 * The keys here and in the groups below are the names by which callers pick a variant, so renaming
 * one breaks its users.
 */
export const WalletBalanceCards = { WalletBalanceCard1: withKit(WalletBalanceCard1View) };

export const TransactionCards = {
  TransactionCardComponent1: withKit(TransactionCardComponent1View),
  TransactionCardComponent2: withKit(TransactionCardComponent2View),
};

export const SavedCards = { SavedCard1: withKit(SavedCard1View) };

export const WalletCards = {
  WalletCard1: withKit(WalletCard1View),
  WalletCheckoutCard1: withKit(WalletCheckoutCard1View),
};
