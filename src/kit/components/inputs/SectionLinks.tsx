/*
 * Draws three kinds of pressable row, each with a left and a right group, a line along the bottom
 * and the whole surface as press target. They differ in what the left group holds, which theme
 * entries give colours and padding, and which measures the caller can set. Text parts and most
 * icons are drawn only when given, so an absent one leaves no padded box behind. The rows keep no
 * state: a press goes straight to the caller's callback.
 */
import React, { ReactNode } from 'react';
import { DimensionValue, Image, ImageSourcePropType, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { TrackedPressable } from '../../../core/TrackedTouchable';
import { withKit } from '../../withKit';
import { FlexRowSpaceAlignedComponent } from '../base/containers';
import { KitInjected, themeColour, themeNumber } from '../base/kitTheme';
import { VarnelIconComponent } from '../base/VarnelIcon';
import { VarnelTextComponent } from '../base/VarnelText';

// The rows draw their parts with the unwrapped text and icon holder and hand them their own
// theme, so the unwrapped row below draws with the theme its caller gives.

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowCentred: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center', alignItems: 'center' },
});

/**
 * Centres an icon and moves it down by a point or two, so it can be lined up with the text next to
 * it.
 */
const iconAt = (paddingTop: number): ViewStyle => ({ justifyContent: 'center', alignItems: 'center', paddingTop });

export type SectionLinkWithLeftAndRightIcon2Props = KitInjected & {
  leftIcon?: ReactNode;
  /**
   * A string is taken as a web address, anything else as a ready picture source. It may stand
   * beside leftIcon, in which case both are drawn, the icon first.
   */
  leftImage?: string | ImageSourcePropType;
  leftText?: ReactNode;
  rightText?: ReactNode;
  rightIcon?: ReactNode;
  /**
   * Called without arguments: the rows wrap it, so the press event does not reach the caller.
   */
  onPressButton: () => void;
  /**
   * Without it the line takes the theme's lightText colour. This is the only one of the three rows
   * with a property of its own for the line colour.
   */
  borderColor?: string;
};

function SectionLinkWithLeftAndRightIcon2View({
  theme,
  leftIcon,
  leftImage,
  leftText,
  rightText,
  rightIcon,
  onPressButton,
  borderColor,
}: SectionLinkWithLeftAndRightIcon2Props) {
  // Used for both sides and the top, while the bottom keeps a fixed 10, so a theme change alters
  // the space above the content but not the space below it.
  const containerPadding = themeNumber(theme, 'containerPadding');
  // Image needs an address wrapped in an object. With no leftImage this stays undefined and the
  // picture is skipped.
  const image = typeof leftImage === 'string' ? { uri: leftImage } : leftImage;
  // The row container itself carries padding and border here, so no further box is needed between
  // it and the pressable. The right group is not centred vertically; small top paddings on its
  // text and icon place them instead.
  return (
    <TrackedPressable testID="section-link" onPress={() => onPressButton()}>
      <FlexRowSpaceAlignedComponent
        styleSet={{
          paddingHorizontal: containerPadding,
          paddingTop: containerPadding,
          paddingBottom: 10,
          borderBottomWidth: 1,
          borderBottomColor: borderColor ?? themeColour(theme, 'lightText'),
        }}
      >
        <View style={styles.rowCentred}>
          {leftIcon ? <VarnelIconComponent theme={theme} icon={leftIcon} style={iconAt(2)} /> : null}
          {image ? <Image source={image} resizeMode="contain" style={{ width: 50, height: 50 }} /> : null}
          {leftText ? (
            <VarnelTextComponent
              theme={theme}
              fontStyle="400.normal"
              color={themeColour(theme, 'title')}
              size={14}
              extraStyle={{ paddingLeft: 10 }}
            >
              {leftText}
            </VarnelTextComponent>
          ) : null}
        </View>
        <View style={styles.row}>
          {rightText ? (
            <VarnelTextComponent
              theme={theme}
              color={themeColour(theme, 'secondary')}
              size={14}
              extraStyle={{ paddingLeft: 10, paddingTop: 5 }}
            >
              {rightText}
            </VarnelTextComponent>
          ) : null}
          {rightIcon ? <VarnelIconComponent theme={theme} icon={rightIcon} style={iconAt(1)} /> : null}
        </View>
      </FlexRowSpaceAlignedComponent>
    </TrackedPressable>
  );
}

export type SectionLinkWithLeftIconComponent2Props = KitInjected & {
  leftIcon?: ReactNode;
  leftText?: ReactNode;
  rightText?: ReactNode;
  rightIcon?: ReactNode;
  onPressButton: () => void;
  /**
   * Applies to the left group alone, not to the row. A fixed value lets the texts of several rows
   * take up the same room; without it the group is as wide as its content.
   */
  width?: DimensionValue;
};

function SectionLinkWithLeftIconComponent2View({
  theme,
  leftIcon,
  leftText,
  rightText,
  rightIcon,
  onPressButton,
  width,
}: SectionLinkWithLeftIconComponent2Props) {
  // Padding is split between two boxes: the outer one has the vertical padding and the line, the
  // inner row the side padding from the theme. The line therefore runs the full width while the
  // content is set in from the edges.
  return (
    <TrackedPressable testID="section-link" onPress={() => onPressButton()}>
      <View
        style={{
          paddingVertical: 15,
          borderBottomWidth: 1,
          borderBottomColor: themeColour(theme, 'lightGrey'),
          justifyContent: 'center',
        }}
      >
        <FlexRowSpaceAlignedComponent styleSet={{ paddingHorizontal: themeNumber(theme, 'primaryPadding') }}>
          <View style={[styles.rowCentred, { width }]}>
            {/* Without an icon the holder is an empty box. */}
            <VarnelIconComponent theme={theme} icon={leftIcon} style={styles.centred} />
            {leftText ? (
              <VarnelTextComponent theme={theme} fontStyle="400.regular" color={themeColour(theme, 'title')} size={14}>
                {leftText}
              </VarnelTextComponent>
            ) : null}
          </View>
          <View style={styles.row}>
            {rightText ? (
              <VarnelTextComponent theme={theme} fontStyle="semibold" color={themeColour(theme, 'linkTextColor')} size={14}>
                {rightText}
              </VarnelTextComponent>
            ) : null}
            {rightIcon ? <VarnelIconComponent theme={theme} icon={rightIcon} style={iconAt(1)} /> : null}
          </View>
        </FlexRowSpaceAlignedComponent>
      </View>
    </TrackedPressable>
  );
}

export type SectionLinkWithRightTextComponent1Props = KitInjected & {
  leftText?: ReactNode;
  /**
   * Drawn below leftText and inside the same condition, so a code given without a leftText does
   * not appear.
   */
  couponCode?: ReactNode;
  rightText?: ReactNode;
  rightIcon?: ReactNode;
  /**
   * Placed under both groups across the full width, still above the bottom line and part of the
   * press target.
   */
  description?: ReactNode;
  onPressButton: () => void;
  /**
   * Zero by default, unlike the other two rows, which take their side padding from the theme; the
   * caller decides how far the content is set in.
   */
  paddingHorizontal?: DimensionValue;
  /**
   * Comes last in the style array, so it can override the padding and the line, including a
   * paddingHorizontal given beside it.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/** Also offered unwrapped: the caller then gives `theme` itself. */
export function SectionLinkWithRightTextComponent({
  theme,
  leftText,
  couponCode,
  rightText,
  rightIcon,
  description,
  onPressButton,
  paddingHorizontal = 0,
  containerStyle,
}: SectionLinkWithRightTextComponent1Props) {
  // The left group stacks its two texts in a column of its own, because the group around it is a
  // row and would put the code beside the text.
  return (
    <TrackedPressable testID="section-link" onPress={() => onPressButton()}>
      <View
        style={[
          {
            paddingHorizontal,
            paddingVertical: 10,
            borderBottomWidth: 1,
            borderBottomColor: themeColour(theme, 'textInputBorderColor'),
          },
          containerStyle,
        ]}
      >
        <FlexRowSpaceAlignedComponent>
          <View style={styles.row}>
            {leftText ? (
              <View>
                <VarnelTextComponent theme={theme} fontStyle="regular" color={themeColour(theme, 'black')} size={14}>
                  {leftText}
                </VarnelTextComponent>
                {couponCode ? (
                  <VarnelTextComponent theme={theme} fontStyle="medium" color={themeColour(theme, 'primary')} size={14}>
                    {couponCode}
                  </VarnelTextComponent>
                ) : null}
              </View>
            ) : null}
          </View>
          <View style={styles.rowCentred}>
            {rightText ? (
              <VarnelTextComponent theme={theme} fontStyle="semibold" color={themeColour(theme, 'black')} size={14}>
                {rightText}
              </VarnelTextComponent>
            ) : null}
            {rightIcon ? <VarnelIconComponent theme={theme} icon={rightIcon} style={styles.centred} /> : null}
          </View>
        </FlexRowSpaceAlignedComponent>
        {description ? (
          <VarnelTextComponent theme={theme} fontStyle="400.regular" color={themeColour(theme, 'subHeader')} size={14}>
            {description}
          </VarnelTextComponent>
        ) : null}
      </View>
    </TrackedPressable>
  );
}
// The function's own name lacks the final 1 that its key below has; the display name makes the two
// agree.
SectionLinkWithRightTextComponent.displayName = 'SectionLinkWithRightTextComponent1';

/**
 * The kit's index test compares these keys as an ordered list, so a new or moved entry needs the
 * same change there. The second entry wraps the exported function itself, so the wrapped and the
 * bare form draw the same row.
 */
export const SectionLinks = {
  SectionLinkWithLeftAndRightIcon2: withKit(SectionLinkWithLeftAndRightIcon2View),
  SectionLinkWithRightTextComponent1: withKit(SectionLinkWithRightTextComponent),
  SectionLinkWithLeftIconComponent2: withKit(SectionLinkWithLeftIconComponent2View),
};
