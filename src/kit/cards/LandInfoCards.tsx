/*
 * Draws a card with one labelled text field: the title on the left at 60% of the width, the input
 * on the right at 40%, and an optional description below. The text belongs to the caller: `value`
 * goes down to CardInput and each edit comes back through `onChange`, with no copy kept here. The
 * one piece of local state is whether the input has focus, set by its focus and blur events.
 */
import React, { isValidElement, ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { withKit } from '../withKit';
import { VarnelText } from '../components/base';
import type { KitInjected } from '../components/base';
import { themeColour, themeNumber } from '../components/base/kitTheme';
import { CardInput } from './cardInput';

export type LandInfoCard1Props = KitInjected & {
  title?: ReactNode;
  /** A text is drawn small and grey; an element as it comes; anything else not at all. */
  desc?: unknown;
  placeholder?: string;
  value?: string;
  onChange?: (text: string) => void;
  editable?: boolean;
  textInputColor?: string;
  isFocussed?: boolean;
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  titleColumn: { width: '60%', paddingRight: 10 },
  inputColumn: { width: '40%' },
  desc: { paddingTop: 10 },
});

function LandInfoCard1({
  theme,
  title,
  desc,
  placeholder = '',
  value,
  onChange,
  editable = true,
  textInputColor,
  isFocussed = false,
}: LandInfoCard1Props) {
  // The prop only seeds this state. A later change of isFocussed has no effect on a mounted card.
  const [focused, setFocused] = useState(isFocussed);
  // The test further down sees the element, not its text, so any string gets the padded box, while
  // a number or a list matches neither branch and draws nothing.
  let description: ReactNode = null;
  if (typeof desc === 'string') {
    description = (
      <VarnelText fontStyle="400.normal" color={themeColour(theme, 'body3')} size={12}>
        {desc}
      </VarnelText>
    );
  } else if (isValidElement(desc)) {
    description = desc;
  }
  return (
    <View testID="card-LandInfoCard1" style={{ padding: themeNumber(theme, 'containerPadding') }}>
      <View style={styles.row}>
        <View style={styles.titleColumn}>
          <VarnelText fontStyle="400.normal" color={themeColour(theme, 'darkGray')}>
            {title}
          </VarnelText>
        </View>
        <View style={styles.inputColumn}>
          <CardInput
            testID="land-info-input"
            theme={theme}
            value={value}
            placeholder={placeholder}
            editable={editable}
            textInputColor={textInputColor ?? themeColour(theme, 'textInputColor')}
            focused={focused}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChangeText={(text) => onChange?.(text)}
          />
        </View>
      </View>
      {description ? (
        <View testID="land-info-desc" style={styles.desc}>
          {description}
        </View>
      ) : null}
    </View>
  );
}

export const LandInfoCards = { LandInfoCard1: withKit(LandInfoCard1) };
