/*
 * Draws a full-width pressable row: the title with its optional icon on the left, then an optional
 * second title and an optional arrow on the right. The left part takes the free width, which
 * pushes the others to the edge. Theme and assets come from withKit, and the primary colour serves
 * both the right title and the arrow unless the caller gives its own.
 */
import React, { ReactNode } from 'react';
import { TextStyle, View } from 'react-native';
import { TrackedPressable } from '../../../core/TrackedTouchable';
import { withKit } from '../../withKit';
import { KitInjected, kitIcon, themeColour, themeNumber } from '../base/kitTheme';
import { VarnelText } from '../base/VarnelText';

export type RowButtonProps = KitInjected & {
  title?: ReactNode;
  onPress?: () => void;
  /** Draws the title without a font path (and without `titleIcon`). */
  lightText?: boolean;
  uppercase?: boolean;
  /**
   * Undefined, null and an empty string leave it out; the number 0 is still drawn.
   */
  rightTitle?: ReactNode;
  rightColor?: string;
  showDisclosure?: boolean;
  disclosureColor?: string;
  /**
   * Limits the left title alone, and has no default, so a long title wraps and the row grows past
   * its minimum height of 56.
   */
  numberOfLines?: number;
  titleIcon?: ReactNode;
  testID?: string;
};

const UPPER: TextStyle = { textTransform: 'uppercase' };

export function RowButtonComponent({
  theme,
  assets,
  title,
  onPress,
  lightText,
  uppercase,
  rightTitle,
  rightColor,
  showDisclosure,
  disclosureColor,
  numberOfLines,
  titleIcon,
  testID,
}: RowButtonProps) {
  const primary = themeColour(theme, 'primary');
  // A list in both cases, so it can be spread into the right title's styles ahead of the margin.
  const caseStyle = uppercase ? [UPPER] : [];
  return (
    <TrackedPressable onPress={onPress} testID={testID}>
      <View
        style={{
          width: '100%',
          minHeight: 56,
          backgroundColor: 'transparent',
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: themeNumber(theme, 'primaryPadding'),
        }}
      >
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
          <VarnelText
            fontStyle={lightText ? undefined : 'medium'}
            size={14}
            color={themeColour(theme, 'darkText')}
            numberOfLines={numberOfLines}
            extraStyle={caseStyle}
          >
            {title}
          </VarnelText>
          {!lightText && titleIcon ? titleIcon : null}
        </View>
        {rightTitle !== undefined && rightTitle !== null && rightTitle !== '' ? (
          <VarnelText fontStyle="medium" size={16} color={rightColor || primary} extraStyle={[...caseStyle, { marginRight: 10 }]}>
            {rightTitle}
          </VarnelText>
        ) : null}
        {showDisclosure ? (
          <View style={{ width: 50, alignItems: 'center', justifyContent: 'center' }} testID={testID && `${testID}-disclosure`}>
            {kitIcon(assets, 'RightArrow', { primaryColor: disclosureColor || primary, width: 40, height: 40 })}
          </View>
        ) : null}
      </View>
    </TrackedPressable>
  );
}
RowButtonComponent.displayName = 'RowButton';

export const RowButton = withKit(RowButtonComponent);
