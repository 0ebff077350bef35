import React, { ReactNode, useContext } from 'react';
import { StyleProp, Text, TextProps, TextStyle } from 'react-native';
import { fontStyleAt, ThemeContext } from '../kit/theme';
import { MessagesContext } from './MessagesContext';
import { activeLocale } from './messageText';

export type LocalizedTextProps = Omit<TextProps, 'style'> & {
  /** Font size; else the font-style entry's size; else the platform default. */
  size?: number;
  /** A dotted path into the theme's font-style table: "600.semibold", "semibold", "subTitleFont". */
  fontStyle?: string;
  weight?: TextStyle['fontWeight'];
  color?: string;
  /** Laid over everything else, the Kannada line height included. */
  extraStyle?: StyleProp<TextStyle> | StyleProp<TextStyle>[];
  /** Ignored: the computed style replaces it. */
  style?: unknown;
  children?: ReactNode;
};

/** A text in the theme's fonts; in Kannada with the taller line heights Kannada glyphs need. */
export function LocalizedText({ size, fontStyle, weight, color, extraStyle, style: _ignored, children, ...rest }: LocalizedTextProps) {
  const { theme } = useContext(ThemeContext);
  const messages = useContext(MessagesContext);
  const locale = messages?.locale ?? activeLocale();

  const entry = fontStyleAt(theme, fontStyle);
  const fontSize = size ?? (typeof entry?.fontSize === 'number' ? entry.fontSize : undefined);
  const base: TextStyle = {
    fontWeight: (weight ?? entry?.fontWeight ?? 'normal') as TextStyle['fontWeight'],
    fontFamily: entry?.fontFamily ?? theme.primaryFont,
    color: color ?? theme.darkText,
    includeFontPadding: false,
    ...(fontSize === undefined ? {} : { fontSize }),
  };

  const styles: StyleProp<TextStyle>[] = [base];
  if (locale === 'kn') styles.push(theme.localeBasedTextStyles.getKnTextStyles(fontSize));
  if (Array.isArray(extraStyle)) styles.push(...(extraStyle as StyleProp<TextStyle>[]));
  else if (extraStyle) styles.push(extraStyle);

  return (
    <Text {...rest} style={styles}>
      {children}
    </Text>
  );
}
