import type { ImageSourcePropType } from 'react-native';

// Reading the optional fields of a card's data: a field that is absent, null or empty text is
// left out of the card, as if the caller had not given it.

export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A picture given as text is a web address; any other value is a picture source used as it is. */
export function pictureSource(picture: unknown): ImageSourcePropType | undefined {
  if (!present(picture)) return undefined;
  return typeof picture === 'string' ? { uri: picture } : (picture as ImageSourcePropType);
}
