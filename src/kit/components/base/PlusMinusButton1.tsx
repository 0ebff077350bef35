/*
 * Draws a count between a minus and a plus button, all in the theme's primary colour. A press only
 * calls the matching handler, and the number changes when the caller passes a new `count`. No
 * bounds are applied, so a caller that needs a lowest or highest count must enforce it in its
 * handlers.
 */
import React, { ReactNode } from 'react';
import { withKit } from '../../withKit';
import { IconButton } from '../buttons/IconButton';
import { FlexRowSpaceAligned } from './containers';
import { KitInjected, kitIcon, themeColour } from './kitTheme';
import { VarnelText } from './VarnelText';

export type PlusMinusButton1Props = KitInjected & {
  /** Shown as given; the counter keeps no count of its own. */
  count?: ReactNode;
  onPressMinus?: () => void;
  onPressPlus?: () => void;
  /**
   * Also the stem for the buttons: "pm" gives "pm-minus" and "pm-plus"; without it they get no id.
   */
  testID?: string;
};

export function PlusMinusButton1Component({ theme, assets, count, onPressMinus, onPressPlus, testID }: PlusMinusButton1Props) {
  const primary = themeColour(theme, 'primary');
  const glyph = (name: string) => kitIcon(assets, name, { color: primary, width: 15, height: 15 });
  const side = { width: 34, height: 34, borderWidth: 1, borderRadius: 6, borderColor: primary };
  return (
    <FlexRowSpaceAligned testID={testID}>
      <IconButton {...side} icon={glyph('MinusIcon2')} onPress={() => onPressMinus?.()} testID={testID && `${testID}-minus`} />
      <VarnelText fontStyle="normal" color={primary} size={14} extraStyle={{ marginHorizontal: 10 }}>
        {count}
      </VarnelText>
      <IconButton {...side} icon={glyph('PlusIcon2')} onPress={() => onPressPlus?.()} testID={testID && `${testID}-plus`} />
    </FlexRowSpaceAligned>
  );
}
PlusMinusButton1Component.displayName = 'PlusMinusButton1';

export const PlusMinusButton1 = withKit(PlusMinusButton1Component);
