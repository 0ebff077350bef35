/*
 * Draws two bordered cards from the same five label and value slots and exports both wrapped by
 * withKit. The first lists the slots in order and gives the last two a wide, right-aligned value.
 * The second puts four slots in compact rows and moves the third to the bottom, as an address
 * block beside a framed button. Neither keeps state: texts, theme and handler come in as props,
 * and the button press is what goes out.
 */
import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { withKit } from '../withKit';
import type { KitInjected } from '../components/base';
import { VarnelFramedButton } from '../components/buttons';
import { themeNumber } from '../components/base/kitTheme';
import { BorderedList, Label, listRowStyle, Value } from './borderedList';

/**
 * Slots pair up by number, so titleFour labels titleFourValue. Leaving one out does not remove its
 * row, which both cards still render.
 */
type FiveRows = {
  titleOne?: ReactNode;
  titleTwo?: ReactNode;
  titleThree?: ReactNode;
  titleFour?: ReactNode;
  titleFive?: ReactNode;
  titleOneValue?: ReactNode;
  titleTwoValue?: ReactNode;
  titleThreeValue?: ReactNode;
  titleFourValue?: ReactNode;
  titleFiveValue?: ReactNode;
};

export type PropertyOwnerCard1Props = KitInjected & FiveRows;

const styles = StyleSheet.create({
  longValue: { width: '75%', alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  left: { flexDirection: 'row', alignItems: 'flex-start' },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', padding: 0 },
  addressColumn: { width: '60%' },
  buttonColumn: { width: '40%' },
  keep: { flexShrink: 0 },
  shrink: { flexShrink: 1 },
});

function PropertyOwnerCard1({ theme, ...rows }: PropertyOwnerCard1Props) {
  // The index tests below depend on this order: 0 to 2 get a plain value, 3 and 4 the wide address
  // box, and 4 the extra right padding as well. The test index < 4 tells listRowStyle which row is
  // last. Adding or moving a pair means changing those numbers too.
  const pairs: [ReactNode, ReactNode][] = [
    [rows.titleOne, rows.titleOneValue],
    [rows.titleTwo, rows.titleTwoValue],
    [rows.titleThree, rows.titleThreeValue],
    [rows.titleFour, rows.titleFourValue],
    [rows.titleFive, rows.titleFiveValue],
  ];
  // The fallback to 0 keeps the last row's sum a number: a theme padding of 10 gives 15 and a
  // missing one gives 5, where undefined + 5 would be NaN.
  const containerPadding = themeNumber(theme, 'containerPadding') ?? 0;
  return (
    <View testID="card-PropertyOwnerCard1" style={{ padding: 0 }}>
      <BorderedList theme={theme}>
        {pairs.map(([label, value], index) => (
          <View key={index} testID={`owner-row-${index + 1}`} style={listRowStyle(theme, index < 4)}>
            <Label theme={theme}>{label}</Label>
            {index < 3 ? (
              <Value theme={theme}>{value}</Value>
            ) : (
              // Addresses run long: a right-aligned box of at most four lines.
              <View style={styles.longValue}>
                <Value
                  theme={theme}
                  numberOfLines={4}
                  extraStyle={[styles.right, index === 4 ? { paddingRight: containerPadding + 5 } : null]}
                >
                  {value}
                </Value>
              </View>
            )}
          </View>
        ))}
      </BorderedList>
    </View>
  );
}

export type PropertyOwnerCard2Props = KitInjected &
  FiveRows & {
    btnTitle?: ReactNode;
    onPress: () => void;
    /**
     * Every text at this line height, each of the four rows one line and the address box
     * `addressLines` lines tall, however long the texts: every card of a list is then as tall as
     * the others, so the list can place its rows without measuring each one.
     */
    evenLines?: { lineHeight: number; addressLines: number };
  };

function PropertyOwnerCard2({ theme, btnTitle, onPress, evenLines, ...rows }: PropertyOwnerCard2Props) {
  const primaryPadding = themeNumber(theme, 'primaryPadding');
  const oneLine = evenLines ? { numberOfLines: 1 } : {};
  const lineStyle = evenLines ? { lineHeight: evenLines.lineHeight } : null;
  // The key is the slot's number, not its place on screen: the rows read 1, 2, 4, 5, with 3 below
  // them. Rows after the first drop their top padding so that the gaps do not add up. With
  // evenLines the label keeps its width and the value shrinks, so a long value is cut before its
  // label is.
  const leftRow = (key: string, label: ReactNode, value: ReactNode, first: boolean) => (
    <View key={key} testID={`owner-row-${key}`} style={[listRowStyle(theme, false, false), first ? null : { paddingTop: 0 }]}>
      <Label theme={theme} {...oneLine} extraStyle={[lineStyle, evenLines ? styles.keep : null]}>
        {label}
      </Label>
      <Value theme={theme} {...oneLine} extraStyle={[{ paddingLeft: 5 }, lineStyle, evenLines ? styles.shrink : null]}>
        {value}
      </Value>
    </View>
  );
  // The height holds even for a short address: a lineHeight of 20 with 3 addressLines gives a box
  // of 60, and the text is cut at the same 3 lines. Without evenLines no height is set here and
  // the limit is four lines.
  const addressBox = evenLines ? { lineHeight: evenLines.lineHeight, height: evenLines.lineHeight * evenLines.addressLines } : null;
  return (
    <View testID="card-PropertyOwnerCard2">
      <BorderedList theme={theme}>
        {leftRow('1', rows.titleOne, rows.titleOneValue, true)}
        {leftRow('2', rows.titleTwo, rows.titleTwoValue, false)}
        {leftRow('4', rows.titleFour, rows.titleFourValue, false)}
        {leftRow('5', rows.titleFive, rows.titleFiveValue, false)}
        <View
          testID="owner-row-3"
          style={[styles.buttonRow, { paddingHorizontal: primaryPadding, paddingBottom: primaryPadding }]}
        >
          <View style={styles.addressColumn}>
            <Label theme={theme} {...oneLine} extraStyle={lineStyle}>
              {rows.titleThree}
            </Label>
            <View style={{ paddingTop: 10 }}>
              <Value theme={theme} numberOfLines={evenLines ? evenLines.addressLines : 4} extraStyle={addressBox}>
                {rows.titleThreeValue}
              </Value>
            </View>
          </View>
          <View style={[styles.buttonColumn, { paddingTop: themeNumber(theme, 'containerPadding') }]}>
            <VarnelFramedButton
              testID="owner-card-button"
              buttonStyle="primary"
              size="normal"
              title={btnTitle}
              onPress={onPress}
              titleExtraStyle={{ paddingHorizontal: primaryPadding }}
            />
          </View>
        </View>
      </BorderedList>
    </View>
  );
}

export const PropertyOwnerCards = {
  PropertyOwnerCard1: withKit(PropertyOwnerCard1),
  PropertyOwnerCard2: withKit(PropertyOwnerCard2),
};
