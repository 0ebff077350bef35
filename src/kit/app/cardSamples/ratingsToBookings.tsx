import React from 'react';
import { Text } from 'react-native';
import type { CardSample } from './types';

const noop = () => undefined;
const icon = (label: string) => (
  <Text allowFontScaling={false} style={{ fontSize: 18 }}>
    {label}
  </Text>
);

export const samples: CardSample[] = [
  {
    family: 'RatingCards',
    variant: 'RatingCard1',
    props: { description: 'How was your last visit? Tell us in a few words.', btnText: 'Rate', onPress: noop },
  },
  {
    family: 'OperatorCards',
    variant: 'OperatorCard1',
    props: { heading: 'Manjunath', description: 'Delivery partner', rating: 4.5, mapIcon: icon('⌖'), callIcon: icon('☏'), onPressMap: noop, onPressCall: noop },
  },
  {
    family: 'OperatorCards',
    variant: 'OperatorCard2',
    props: { heading: 'Shwetha', description: 'Stylist', rating: 4.8, mapIcon: icon('⌖'), callIcon: icon('☏'), onPressMap: noop, onPressCall: noop },
  },
  {
    family: 'AddressCardWithRightTexts',
    variant: 'AddressCardWithRightText1',
    props: { title: 'Home', rightText: 'Change', description: '12, Temple Street, Hosahalli', border: true, onPressButton: noop },
  },
];
