import React, { ReactNode } from 'react';
import { StyleProp, Text, TextProps, TextStyle } from 'react-native';
import { fontStyleAt } from '../../theme';
import { withKit } from '../../withKit';
import { KitInjected, styleList, themeColour } from './kitTheme';

export type VarnelTextProps = Omit<TextProps, 'style'> &
  KitInjected & {
    /** A dotted path into the theme ("600.semibold", "medium"); a path that leads nowhere gives no entry. */
    fontStyle?: string;
    weight?: TextStyle['fontWeight'];
    /** 0 counts as absent. */
    size?: number;
    color?: string;
    /** One style or a list, laid over everything else in order. */
    extraStyle?: StyleProp<TextStyle> | StyleProp<TextStyle>[];
    /** Replaced by the worked-out style: callers style the text through `extraStyle`. */
    style?: unknown;
    children?: ReactNode;
  };

/** The worked-out text style: caller's values, then the font-style entry, then the theme's defaults. */
export function varnelTextStyle(
  theme: KitInjected['theme'],
  { fontStyle, weight, size, color }: Pick<VarnelTextProps, 'fontStyle' | 'weight' | 'size' | 'color'>,
): TextStyle {
  const entry = theme ? fontStyleAt(theme, fontStyle) : undefined;
  const entrySize = typeof entry?.fontSize === 'number' ? entry.fontSize : undefined;
  const fontSize = size ? size : entrySize;
  return {
    fontWeight: (weight ?? entry?.fontWeight ?? 'normal') as TextStyle['fontWeight'],
    fontFamily: entry?.fontFamily ?? themeColour(theme, 'primaryFont'),
    ...(fontSize === undefined ? {} : { fontSize }),
    color: color ? color : themeColour(theme, 'darkText'),
    includeFontPadding: false,
    textAlignVertical: 'center',
  };
}

export function VarnelTextComponent({
  theme,
  messages: _messages,
  assets: _assets,
  fontStyle,
  weight,
  size,
  color,
  extraStyle,
  style: _replaced,
  children,
  ...textProps
}: VarnelTextProps) {
  const style = [varnelTextStyle(theme, { fontStyle, weight, size, color }), ...styleList<TextStyle>(extraStyle)];
  return (
    <Text allowFontScaling={false} {...textProps} style={style}>
      {children}
    </Text>
  );
}
VarnelTextComponent.displayName = 'VarnelText';

export const VarnelText = withKit(VarnelTextComponent);
