import React, { ReactNode } from 'react';
import { Image, ImageSourcePropType, ImageStyle, StyleProp, View, ViewStyle } from 'react-native';
import type { Theme } from '../theme';
import type { Assets } from '../withKit';
import type { MessageTree } from '../MessageCatalogue';
import { Components } from '../components';
import { themeColour } from '../components/base/kitTheme';

// Pieces the item, info and cart line cards draw alike.

export type ItemCardInjected = { theme?: Theme; messages?: MessageTree; assets?: Assets };

/** A picture input: a web address, or a picture source used as it is. */
export type PictureInput = string | ImageSourcePropType | null | undefined;

export function pictureSource(picture: PictureInput): ImageSourcePropType | undefined {
  if (picture === undefined || picture === null || picture === '') return undefined;
  return typeof picture === 'string' ? { uri: picture } : picture;
}

/** A value the caller gave: not absent, not null, not empty text. */
export const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The soft shadow under a catalogue picture. The theme may define no `shadowColor`: the platform's
 * own shadow colour is then used.
 */
export function pictureShadow(theme: Theme | undefined): ViewStyle {
  const colour = themeColour(theme, 'shadowColor');
  return {
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.6,
    shadowRadius: 6,
    ...(colour === undefined ? {} : { shadowColor: colour }),
  };
}

export function ShadowedPicture({
  theme,
  source,
  style,
  boxStyle,
  testID,
}: {
  theme?: Theme;
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Components.DropShadow style={[pictureShadow(theme), boxStyle]}>
      <Image testID={testID} source={source} resizeMode="cover" style={style} />
    </Components.DropShadow>
  );
}

/** A row of texts that keeps to one line. */
export function Line({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[{ flexDirection: 'row', alignItems: 'center' }, style]}>{children}</View>;
}

export const STRUCK = { textDecorationLine: 'line-through' } as const;

/** A caller's element as it is; a bare text or number in a text of its own, since a view cannot hold one. */
export function drawable(node: ReactNode, asText: (text: string) => ReactNode): ReactNode {
  return typeof node === 'string' || typeof node === 'number' ? asText(String(node)) : node;
}
