/*
 * Builds the solid, dotted, framed and text buttons from a single rule set. styledButtonLook turns
 * a kind, the caller's properties and the theme into a row style and title settings, without
 * drawing anything, and a small factory makes one component per kind that hands the result to
 * VarnelButton. In general the caller's value comes first, then the colour entry or size entry,
 * then a fixed default; the title font is the exception, as a found entry overrides the caller.
 */
import React, { ReactNode } from 'react';
import { DimensionValue, StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { ButtonColour, ButtonSize, Theme } from '../../theme';
import { withKit } from '../../withKit';
import { KitInjected, styleList, themeColour, themeObject } from '../base/kitTheme';
import { TitleExtraStyle, VarnelButton } from './VarnelButton';

export type StyledButtonProps = KitInjected & {
  title?: ReactNode;
  onPress?: () => void;
  disable?: boolean;
  /** A size entry of the theme: "extra-large", "large", "normal", "small", "extra-small". */
  size?: string;
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: string;
  bgColor?: string;
  titleColor?: string;
  titleSize?: number;
  titleFontStyle?: string;
  titleExtraStyle?: TitleExtraStyle;
  numberOfLines?: number;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  extraStyle?: StyleProp<ViewStyle> | StyleProp<ViewStyle>[];
  /** An entry of the button's colour table; when given, the entry decides the colours and font. */
  buttonStyle?: string;
  testID?: string;
};

export type ButtonKind = 'solid' | 'dotted' | 'framed' | 'text';

const TABLES: Record<Exclude<ButtonKind, 'text'>, string> = {
  solid: 'solid-button-styles',
  dotted: 'dotted-button-styles',
  framed: 'framed-button-styles',
};

const DEFAULT_TITLE_FONT = '600.semibold';
const CAPITALISED: TextStyle = { textTransform: 'capitalize' };

/**
 * Unlike `||`, this lets 0 through as a real value; null is checked as well, although the type
 * leaves it out.
 */
const given = (value: number | undefined): value is number => value !== undefined && value !== null;

export type StyledButtonLook = {
  row: StyleProp<ViewStyle>[];
  fontStyle?: string;
  titleSize?: number;
  titleColor?: string;
  titleExtraStyle: StyleProp<TextStyle>[];
};

/**
 * Works out a styled button's row and title from its properties, the theme's size entry and,
 * when `buttonStyle` names one, the entry of its colour table. "a || b" is the rule "a, else b"
 * where an absent, empty or 0 value counts as not given.
 */
export function styledButtonLook(kind: ButtonKind, props: StyledButtonProps, theme: Theme | undefined): StyledButtonLook {
  // A missing or unknown size becomes an empty object, so each size value reads as undefined
  // instead of throwing.
  const S = (props.size ? themeObject<ButtonSize>(theme, props.size) : undefined) ?? ({} as Partial<ButtonSize>);
  // The text kind has no table, so `buttonStyle` has no effect on it.
  const table = kind === 'text' ? undefined : themeObject<Record<string, ButtonColour>>(theme, TABLES[kind]);
  // A name the table lacks draws as if no entry were named.
  const E: Partial<ButtonColour> | undefined = props.buttonStyle ? table?.[props.buttonStyle] : undefined;
  const widthPart: ViewStyle = { width: props.width, maxWidth: props.width };
  const titleSize = props.titleSize || S.fontSize;
  const extras = styleList<TextStyle>(props.titleExtraStyle);

  if (kind === 'text') {
    return {
      row: [widthPart, ...styleList<ViewStyle>(props.extraStyle)],
      fontStyle: props.titleFontStyle || DEFAULT_TITLE_FONT,
      titleSize,
      titleColor: props.titleColor || themeColour(theme, 'darkText'),
      titleExtraStyle: extras,
    };
  }

  // A solid button's border follows the entry's background, so the two blend into one colour.
  const entryBorder = kind === 'solid' ? E?.backgroundColor : E?.borderColor;
  // The kinds treat 0 differently. A border width of 0 stays 0 for solid, which has no border by
  // default, and for dotted; framed replaces it with the size's width. When an entry is found but
  // lacks a border colour, the result is undefined, and bgColor is not tried.
  const box: ViewStyle = {
    height: props.height || S.height,
    borderRadius: kind === 'dotted' ? (given(props.borderRadius) ? props.borderRadius : S.height) : props.borderRadius || S.borderRadius,
    borderWidth:
      kind === 'solid'
        ? props.borderWidth || 0
        : kind === 'dotted'
          ? given(props.borderWidth)
            ? props.borderWidth
            : S.borderWidth
          : props.borderWidth || S.borderWidth,
    borderColor: props.borderColor || (E ? entryBorder : props.bgColor),
    borderStyle: kind === 'dotted' ? 'dashed' : 'solid',
    backgroundColor: props.bgColor || (kind === 'solid' && E ? E.backgroundColor : 'transparent'),
  };
  // The entry's font is used even when undefined. CAPITALISED goes before the caller's title
  // styles so that they can undo it.
  return {
    row: [widthPart, box, ...styleList<ViewStyle>(props.extraStyle)],
    fontStyle: E ? E.fontStyle : props.titleFontStyle || DEFAULT_TITLE_FONT,
    titleSize,
    titleColor: props.titleColor || (E ? E.color : themeColour(theme, 'primaryButtonText')),
    titleExtraStyle: kind === 'dotted' ? extras : [CAPITALISED, ...extras],
  };
}

/**
 * Returns the plain component and its wrapped form. Properties are passed to VarnelButton one by
 * one, so a new one in StyledButtonProps reaches the button only after being added here or to the
 * look.
 */
function styledButton(kind: ButtonKind, name: string) {
  function StyledButton(props: StyledButtonProps) {
    const look = styledButtonLook(kind, props, props.theme);
    return (
      <VarnelButton
        testID={props.testID}
        styles={look.row}
        title={props.title}
        fontStyle={look.fontStyle}
        titleSize={look.titleSize}
        titleColor={look.titleColor}
        titleExtraStyle={look.titleExtraStyle}
        numberOfLines={props.numberOfLines}
        leftIcon={props.leftIcon}
        rightIcon={props.rightIcon}
        disable={props.disable}
        onPress={props.onPress}
      />
    );
  }
  // Set before withKit is called on the next line, so the name is there when the wrapping happens.
  StyledButton.displayName = name;
  return { component: StyledButton, wrapped: withKit(StyledButton) };
}

const solid = styledButton('solid', 'VarnelSolidButton');
const dotted = styledButton('dotted', 'VarnelDottedButton');
const framed = styledButton('framed', 'VarnelFramedButton');
const text = styledButton('text', 'VarnelTextButton');

/**
 * These plain forms get no theme by themselves; without one passed in, the theme's sizes and
 * colours are missing.
 */
export const VarnelSolidButtonComponent = solid.component;
export const VarnelDottedButtonComponent = dotted.component;
export const VarnelFramedButtonComponent = framed.component;
export const VarnelTextButtonComponent = text.component;

export const VarnelSolidButton = solid.wrapped;
export const VarnelDottedButton = dotted.wrapped;
export const VarnelFramedButton = framed.wrapped;
export const VarnelTextButton = text.wrapped;
