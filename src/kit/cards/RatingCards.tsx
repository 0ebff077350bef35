/*
 * Draws a card with a description and, when btnText passes isSet, a button under it. All content
 * comes in as props, and a press goes back through onPress without the press event. Colours
 * missing from styleSet fall back to a fixed grey or to the theme's dark text.
 */
import React from 'react';
import { View, ViewStyle } from 'react-native';
import { withKit } from '../withKit';
import type { KitInjected } from '../components/base';
import { VarnelText } from '../components/base';
import { FlexRowSpaceAligned, MainCardContainer } from '../components/base/containers';
import { themeColour } from '../components/base/kitTheme';
import { VarnelSolidButton } from '../components/buttons/styledButtons';
import { isSet } from './shared/cardBricks';

export type RatingCard1Props = KitInjected & {
  description?: string;
  btnText?: string;
  onPress?: () => void;
  /** Only its background, border colour and text colour are read. */
  styleSet?: { backgroundColor?: string; borderColor?: string; color?: string };
  testID?: string;
};

const GREY = '#EDEDED';

function RatingCard1({ theme, description, btnText, onPress, styleSet, testID }: RatingCard1Props) {
  // The fallbacks use ||, so an empty string counts as missing too. Background and border fall
  // back separately: with only backgroundColor given, as 'red', the border stays #EDEDED and shows
  // as a grey line. The shadow offset, opacity and radius serve iOS, while Android draws its
  // shadow from elevation.
  const look: ViewStyle = {
    backgroundColor: styleSet?.backgroundColor || GREY,
    borderWidth: 1,
    borderColor: styleSet?.borderColor || GREY,
    shadowColor: '#5F5F5F',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.2,
    shadowRadius: 5,
    elevation: 10,
    paddingVertical: 15,
  };
  return (
    <MainCardContainer testID={testID ?? 'RatingCard1'} styleSet={look}>
      <VarnelText
        fontStyle="400.normal"
        size={14}
        color={styleSet?.color || themeColour(theme, 'darkText')}
        extraStyle={{ lineHeight: 19, marginBottom: 10 }}
      >
        {description}
      </VarnelText>
      <FlexRowSpaceAligned>
        <View />
        {isSet(btnText) ? (
          <VarnelSolidButton
            size="normal"
            buttonStyle="primary"
            title={btnText}
            titleColor={themeColour(theme, 'white')}
            width={100}
            onPress={() => onPress?.()}
            testID="RatingCard1-button"
          />
        ) : null}
      </FlexRowSpaceAligned>
    </MainCardContainer>
  );
}

export const RatingCards = { RatingCard1: withKit(RatingCard1) };
