/*
 * Draws three looks of a discount coupon on one shared frame. Each card view prepares three
 * pieces, namely the left text, whatever sits under the code box and the terms at the bottom, and
 * hands them to the frame with a variant number. The frame sets them around the dashed code box,
 * the apply-or-remove caption and two dividers, and uses the number to choose colours, fonts and
 * column width. No state is kept: whether a coupon is applied comes from the caller, and presses
 * only call back.
 */
import React, { ReactNode } from 'react';
import { View } from 'react-native';
import { messageText } from '../../messages/messageText';
import { withKit } from '../withKit';
import { Components } from '../components';
import { themeColour } from '../components/base/kitTheme';
import type { KitInjected } from '../components/base/kitTheme';
import type { Theme } from '../theme';
import { isSet } from './shared/cardBricks';
import { couponCaptionKeys, CouponVariant, upperCased as upper } from './reviewToBillRules';

const { VarnelText, Divider } = Components;
const { VerticalSpacing } = Components.Spacing;

export type Coupon = {
  title?: ReactNode;
  description?: ReactNode;
  couponCode?: ReactNode;
  /**
   * Affects the caption's colour keys only. The wording in applyRemoveTitle does not follow it, so
   * the caller has to change both together.
   */
  couponAppliedFlag?: boolean;
  applyRemoveTitle?: ReactNode;
  validityTextWithDescription?: ReactNode;
  otherOfferText?: ReactNode;
  /**
   * Drawn by the third card only.
   */
  minimumDiscountValueTitle?: ReactNode;
  /**
   * The third card reads this and otherOfferTextCedar where the first two read
   * validityTextWithDescription and otherOfferText, so filling one pair does not fill the other.
   */
  validityTextWithDescriptionCedar?: ReactNode;
  otherOfferTextCedar?: ReactNode;
};

/**
 * One callback serves both applying and removing, and it is told nothing about which, so the
 * caller decides from its own record of the coupon. When it is missing, the caption is not drawn.
 */
type CouponProps = KitInjected & { coupon: Coupon; onApplyRemoveCoupon?: () => void; testID?: string };

/**
 * Gives the colour of the earliest key the theme defines. If the first of two keys yields
 * undefined and the second '#111111', the result is '#111111'; if none is defined, it is undefined
 * and the text component receives no colour.
 */
const firstColour = (theme: Theme | undefined, keys: string[]) =>
  keys.map((key) => themeColour(theme, key)).find((colour) => colour !== undefined);

/** The terms line: the caller's text, even an empty one; the keyed message only when none is given. */
const termsLine = (paragraph1: ReactNode | undefined) => paragraph1 ?? messageText('screen_messages.register.terms_conditions');

/**
 * The shared skeleton. The underBox piece stands between the code box and the caption, so each
 * card sets the gap there itself, and bottom stands between the dividers.
 */
function CouponFrame({
  theme,
  variant,
  coupon,
  onApplyRemoveCoupon,
  left,
  underBox,
  bottom,
  testID,
}: CouponProps & { variant: CouponVariant; left: ReactNode; underBox: ReactNode; bottom: ReactNode }) {
  // Colours both the dashed border and the code inside it, so the two always match. Variants 1 and
  // 2 share one key and variant 3 has its own.
  const codeColour = themeColour(theme, variant === 3 ? 'primary' : 'success');
  // A missing flag becomes false, so a coupon that says nothing counts as not applied when the
  // caption's colour keys are chosen.
  const applied = Boolean(coupon.couponAppliedFlag);
  // The code column has a fixed width and the left text takes the rest after a margin of 20. In a
  // frame 360 wide that leaves 360 - 20 - 100 = 240 for variants 1 and 3, and 360 - 20 - 150 = 190
  // for variant 2.
  return (
    <View testID={testID} style={{ width: '100%', paddingVertical: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={{ flex: 1, marginRight: 20 }}>{left}</View>
        <View style={{ width: variant === 2 ? 150 : 100 }}>
          <View
            testID="coupon-code-box"
            style={{
              borderStyle: 'dashed',
              borderWidth: 1,
              borderColor: codeColour,
              height: 32,
              borderRadius: 1,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <VarnelText fontStyle={variant === 3 ? '600.semibold' : '100.normal'} color={codeColour}>
              {coupon.couponCode}
            </VarnelText>
          </View>
          {underBox}
          {onApplyRemoveCoupon ? (
            <VarnelText
              testID="coupon-apply-remove"
              accessibilityRole="button"
              fontStyle={variant === 2 ? '600.semibold' : 'medium'}
              size={15}
              color={firstColour(theme, couponCaptionKeys(variant, applied))}
              extraStyle={{ textAlign: 'center' }}
              onPress={() => onApplyRemoveCoupon()}
            >
              {upper(coupon.applyRemoveTitle)}
            </VarnelText>
          ) : null}
        </View>
      </View>
      <View style={{ marginVertical: 10 }}>
        <Divider testID="coupon-divider-top" dividerColor={themeColour(theme, 'lightText')} opacity={0.5} />
      </View>
      <View>{bottom}</View>
      <View style={{ marginTop: 10 }}>
        <Divider testID="coupon-divider-bottom" dividerColor={themeColour(theme, 'primary')} opacity={0.5} />
      </View>
    </View>
  );
}

export type BaseCouponCard1Props = CouponProps & { paragraph1?: ReactNode };

function BaseCouponCard1View(props: BaseCouponCard1Props) {
  // The props object is kept whole because the frame needs the shared ones, such as the callback,
  // passed on below.
  const { theme, coupon } = props;
  const darkText = themeColour(theme, 'darkText');
  const paragraph = themeColour(theme, 'paragraph');
  // The spread has to come first. Placed after testID, a testID of undefined in the props would
  // overwrite the default name.
  return (
    <CouponFrame
      {...props}
      testID={props.testID ?? 'BaseCouponCard1'}
      variant={1}
      left={
        <>
          <VarnelText fontStyle="600.semibold" color={darkText}>
            {coupon.title}
          </VarnelText>
          <VarnelText fontStyle="600.semibold" color={darkText}>
            {coupon.description}
          </VarnelText>
        </>
      }
      underBox={<VerticalSpacing size={10} />}
      bottom={
        <>
          <VarnelText fontStyle="600.medium" color={paragraph}>
            {termsLine(props.paragraph1)}
          </VarnelText>
          <VerticalSpacing size={10} />
          <VarnelText fontStyle="400.normal" size={12} color={darkText}>
            {coupon.validityTextWithDescription}
          </VarnelText>
          <VerticalSpacing size={10} />
          <VarnelText weight="400" size={12} color={paragraph}>
            {coupon.otherOfferText}
          </VarnelText>
        </>
      }
    />
  );
}
BaseCouponCard1View.displayName = 'BaseCouponCard1';

/**
 * Unlike paragraph1 in the other two cards, this title has no keyed message behind it, so the
 * caller must supply it.
 */
export type BaseCouponCard2Props = CouponProps & { termsConditionTitle?: ReactNode };

/**
 * Keeps only the title beside the code box. The description moves below the divider and is left
 * out when not set, so it takes no line there.
 */
function BaseCouponCard2View(props: BaseCouponCard2Props) {
  const { theme, coupon } = props;
  const body3 = themeColour(theme, 'body3');
  return (
    <CouponFrame
      {...props}
      testID={props.testID ?? 'BaseCouponCard2'}
      variant={2}
      left={
        <VarnelText fontStyle="600.semibold" size={16} color={themeColour(theme, 'darkText')}>
          {coupon.title}
        </VarnelText>
      }
      underBox={<VerticalSpacing size={5} />}
      bottom={
        <>
          {isSet(coupon.description) ? (
            <VarnelText fontStyle="400.normal" size={14} color={themeColour(theme, 'darkGrey')}>
              {coupon.description}
            </VarnelText>
          ) : null}
          <VarnelText fontStyle="600.semibold" size={12} color={themeColour(theme, 'black')}>
            {props.termsConditionTitle}
          </VarnelText>
          <VerticalSpacing size={5} />
          <VarnelText fontStyle="400.normal" size={12} color={body3}>
            {coupon.validityTextWithDescription}
          </VarnelText>
          <VerticalSpacing size={5} />
          <VarnelText weight="400" size={12} color={body3}>
            {coupon.otherOfferText}
          </VarnelText>
        </>
      }
    />
  );
}
BaseCouponCard2View.displayName = 'BaseCouponCard2';

/**
 * The card does no copying itself: copyTextCode has to put the code on the clipboard. Without
 * copyText there is nothing to press, even if copyTextCode is given.
 */
export type BaseCouponCard3Props = CouponProps & { copyText?: ReactNode; copyTextCode?: () => void; paragraph1?: ReactNode };

/**
 * The description takes the place beside the code box here, and title is not drawn.
 */
function BaseCouponCard3View(props: BaseCouponCard3Props) {
  const { theme, coupon, copyText, copyTextCode } = props;
  const primary = themeColour(theme, 'primary');
  const paragraph = themeColour(theme, 'paragraph');
  // Under the code box comes either the copy caption, with its own margins of 5 above and below,
  // or a spacer of 10. Either way the apply-or-remove caption is kept apart from the box.
  return (
    <CouponFrame
      {...props}
      testID={props.testID ?? 'BaseCouponCard3'}
      variant={3}
      left={
        <VarnelText fontStyle="600.semibold" color={primary}>
          {coupon.description}
        </VarnelText>
      }
      underBox={
        isSet(copyText) ? (
          <VarnelText
            testID="coupon-copy"
            accessibilityRole="button"
            fontStyle="600.semibold"
            color={themeColour(theme, 'secondary')}
            extraStyle={{ textAlign: 'center', marginVertical: 5 }}
            onPress={() => copyTextCode?.()}
          >
            {upper(copyText)}
          </VarnelText>
        ) : (
          <VerticalSpacing size={10} />
        )
      }
      bottom={
        <>
          <VarnelText fontStyle="400.regular" size={12} color={paragraph}>
            {coupon.minimumDiscountValueTitle}
          </VarnelText>
          <VarnelText fontStyle="600.semibold" size={12} color={primary}>
            {termsLine(props.paragraph1)}
          </VarnelText>
          <VerticalSpacing size={10} />
          <VarnelText fontStyle="400.regular" size={12} color={paragraph}>
            {coupon.validityTextWithDescriptionCedar}
          </VarnelText>
          <VerticalSpacing size={10} />
          <VarnelText weight="400" size={12} color={paragraph}>
            {coupon.otherOfferTextCedar}
          </VarnelText>
        </>
      }
    />
  );
}
BaseCouponCard3View.displayName = 'BaseCouponCard3';

/**
 * The wrapped cards are the public ones. The frame stays private because it relies on the pieces
 * and variant number the three views give it.
 */
export const CouponCards = {
  BaseCouponCard1: withKit(BaseCouponCard1View),
  BaseCouponCard2: withKit(BaseCouponCard2View),
  BaseCouponCard3: withKit(BaseCouponCard3View),
};
