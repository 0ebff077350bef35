/*
 * Draws a heading with an optional input, then a list of rows that each have a title, an optional
 * subtitle and an input. The caller owns the texts: the heading reports through `onChange`, while
 * a row reports a whole new list through `onItemsChange`, which the caller must store and pass
 * back as `items`. The inputs share one piece of state, the name of the field in focus, so at most
 * one name is marked at a time.
 */
import React, { ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { withKit } from '../withKit';
import { LineDivider, VarnelText } from '../components/base';
import type { KitInjected } from '../components/base';
import { themeColour, themeNumber } from '../components/base/kitTheme';
import { CardInput } from './cardInput';

/**
 * Extra keys are allowed because an edit copies the row with all it holds, so a caller can keep an
 * id in it and find it again.
 */
export type LandMultiInfoItem = { title?: ReactNode; subTitle?: ReactNode; value?: string; fieldName?: string; [extra: string]: unknown };

export type LandMultiInfoCard1Props = KitInjected & {
  title?: ReactNode;
  subTitle?: ReactNode;
  /** Null, or absent, for a heading without an input. */
  value?: string | null;
  onChange?: (text: string) => void;
  items?: LandMultiInfoItem[];
  onItemsChange?: (items: LandMultiInfoItem[]) => void;
  editable?: boolean;
  textInputColor?: string;
};

/**
 * Field name of the heading's input. Row names share the same space, so a row called titleText
 * would be marked as focused together with the heading.
 */
const HEADER_FIELD = 'titleText';

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  wide: { width: '60%' },
  narrow: { width: '40%' },
  full: { width: '100%' },
});

function LandMultiInfoCard1({
  theme,
  title,
  subTitle,
  value,
  onChange,
  items,
  onItemsChange,
  editable = true,
  textInputColor,
}: LandMultiInfoCard1Props) {
  const [focusedField, setFocusedField] = useState<string | undefined>(undefined);
  const containerPadding = themeNumber(theme, 'containerPadding');
  const inputColour = textInputColor ?? themeColour(theme, 'textInputColor');
  const darkGray = themeColour(theme, 'darkGray');
  const body3 = themeColour(theme, 'body3');
  // Only null and undefined drop the input; an empty text still counts as a value and keeps the
  // field there to type in.
  const hasInput = value !== null && value !== undefined;
  const rows = items ?? [];

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type at each draw, which would remount the inputs and lose focus.
  const inputFor = (fieldName: string, text: string | undefined, onText: (text: string) => void) => (
    <CardInput
      testID={`land-multi-input-${fieldName}`}
      theme={theme}
      value={text}
      editable={editable}
      textInputColor={inputColour}
      focused={focusedField === fieldName}
      onFocus={() => setFocusedField(fieldName)}
      onBlur={() => setFocusedField(undefined)}
      onChangeText={onText}
    />
  );

  return (
    <View testID="card-LandMultiInfoCard1">
      <View testID="land-multi-header" style={[styles.header, { padding: title || subTitle ? containerPadding : 0 }]}>
        <View testID="land-multi-heading" style={[{ paddingRight: 10 }, hasInput ? styles.wide : styles.full]}>
          {title ? (
            <VarnelText fontStyle="400.normal" color={darkGray}>
              {title}
            </VarnelText>
          ) : null}
          {subTitle ? (
            <VarnelText fontStyle="400.normal" color={body3} size={12}>
              {subTitle}
            </VarnelText>
          ) : null}
        </View>
        {hasInput ? (
          <View style={styles.narrow}>{inputFor(HEADER_FIELD, value ?? undefined, (text) => onChange?.(text))}</View>
        ) : null}
      </View>
      {rows.length > 0 ? (
        <View style={{ marginLeft: containerPadding }}>
          {rows.map((item, index) => {
            // A second row without a name becomes itemText-1, and its input's testID
            // land-multi-input-itemText-1. The fallback follows position, so it changes when rows
            // are reordered.
            const fieldName = item.fieldName ?? `itemText-${index}`;
            // Rows are told apart by position; a typed text replaces only that row's value.
            const onText = (text: string) =>
              onItemsChange?.(rows.map((row, at) => (at === index ? { ...row, value: text } : row)));
            return (
              <View key={index}>
                <View style={[styles.row, { paddingHorizontal: containerPadding }]}>
                  <View style={styles.wide}>
                    <VarnelText fontStyle="400.normal" color={darkGray}>
                      {item.title}
                    </VarnelText>
                    {item.subTitle ? (
                      <View style={{ paddingTop: themeNumber(theme, 'primaryPadding') }}>
                        <VarnelText fontStyle="400.normal" color={body3} size={12}>
                          {item.subTitle}
                        </VarnelText>
                      </View>
                    ) : null}
                  </View>
                  <View style={styles.narrow}>{inputFor(fieldName, item.value, onText)}</View>
                </View>
                <LineDivider testID="land-multi-divider" dividerColor="#F3F3F3" />
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

export const LandMultiInfoCards = { LandMultiInfoCard1: withKit(LandMultiInfoCard1) };
