/*
 * Draws a bordered box with a title above a larger date and time, both handed in ready to show.
 * The border, padding and text colours come from the theme, and the view is exported wrapped with
 * withKit.
 */
import React, { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';
import { withKit } from '../withKit';
import { VarnelText } from '../components/base';
import type { KitInjected } from '../components/base';
import { themeColour, themeNumber } from '../components/base/kitTheme';

export type SubscriptionCard1Props = KitInjected & {
  title?: ReactNode;
  datetime?: ReactNode;
  /**
   * Placed last in the style array, so it wins over the box's own border, radius and padding where
   * both set the same key.
   */
  containerStyles?: StyleProp<ViewStyle>;
};

/**
 * Neither text is tested before drawing, so a missing title still leaves its text element, and the
 * gap of 10, above the date.
 */
function SubscriptionCard1({ theme, title, datetime, containerStyles }: SubscriptionCard1Props) {
  return (
    <View
      testID="card-SubscriptionCard1"
      style={[
        {
          borderWidth: 1,
          borderColor: themeColour(theme, 'lightGrey'),
          borderRadius: 8,
          padding: themeNumber(theme, 'primaryPadding'),
        },
        containerStyles,
      ]}
    >
      <View style={{ flexDirection: 'column' }}>
        <VarnelText fontStyle="500.medium" color={themeColour(theme, 'darkGrey')}>
          {title}
        </VarnelText>
        <View style={{ paddingTop: 10 }}>
          <VarnelText fontStyle="600.semibold" color={themeColour(theme, 'primary')} size={16}>
            {datetime}
          </VarnelText>
        </View>
      </View>
    </View>
  );
}

export const SubscriptionCards = { SubscriptionCard1: withKit(SubscriptionCard1) };
