/*
 * Draws the app's buttons, rows and tiles from theme values. For the button family,
 * `computeButtonStyles` turns theme, family and props into a box style and title values;
 * `familyButton` binds that to one family and hands the result to `VarnelButton`, which lays out
 * icons and title. The row, the tile and the icon button skip that path and read the theme
 * themselves. Two fallback helpers decide what a 0 means: `given` keeps it, `nonZero` replaces it,
 * so swapping one for the other changes the look.
 */
import React, { ReactNode, useContext } from 'react';
import { DimensionValue, Platform, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';
import { TrackedPressable, TrackedPressableProps } from '../../core/TrackedTouchable';
import type { EventAttributes } from '../../core/Analytics';
import { LocalizedText } from '../../messages/LocalizedText';
import { IconSlot } from './IconSlot';
import { ButtonColour, ButtonSize, Theme, ThemeContext } from '../theme';
import { colourOf, entryAt, given, Mutable, NamedIcon, nonZero, styleList } from './shared';

// The app's own buttons. They read the theme from ThemeContext; every press goes through
// TrackedPressable and reaches the caller's handler without arguments.

type Press = () => void;
/**
 * Without `eventName` a press only runs the handler; with a tracked one the event is sent as well.
 */
type Tracking = { eventName?: string; eventAttr?: EventAttributes; testID?: string };

// ---------------------------------------------------------------------------------------------
// Icon holder

export type IconProps = { icon?: ReactNode; styles?: StyleProp<ViewStyle> };

/** An icon element in a styled box; nothing without an icon. */
export function Icon({ icon, styles: boxStyle }: IconProps) {
  // `false` is covered so that `condition && <X />` gives no box. An empty box would still take
  // the margin that `VarnelButton` puts on its icon holders.
  if (icon === undefined || icon === null || icon === false) return null;
  return <View style={boxStyle}>{icon}</View>;
}

// ---------------------------------------------------------------------------------------------
// Base row

// Any other pressable property (hitSlop, accessibility…) goes to the pressable unchanged.
type PassedOn = Omit<TrackedPressableProps, 'style' | 'onPress' | 'disabled' | 'children'>;

export type VarnelButtonProps = Tracking & PassedOn & {
  /**
   * Laid over the base row in list order, so a later style wins over an earlier one.
   */
  styles?: StyleProp<ViewStyle>[];
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  title?: string;
  fontStyle?: string;
  /**
   * Left out, the title keeps to one line and is cut with an ellipsis at its end.
   */
  numberOfLines?: number;
  titleSize?: number;
  titleColor?: string;
  /**
   * Goes before the centring style, so a caller can add to the title's look but not change its
   * alignment.
   */
  titleExtraStyle?: StyleProp<TextStyle> | StyleProp<TextStyle>[];
  /**
   * Sets both the pressable's `disabled` and the accessibility state, so a screen reader announces
   * what the unchanged look does not show.
   */
  disable?: boolean;
  onPress?: Press;
};

/** Left icon, title and right icon in a row. `disable` ignores presses without changing the look. */
export function VarnelButton({
  styles: boxStyles = [],
  leftIcon,
  rightIcon,
  title,
  fontStyle,
  numberOfLines = 1,
  titleSize,
  titleColor,
  titleExtraStyle,
  disable,
  onPress,
  eventName,
  eventAttr,
  testID,
  ...passedOn
}: VarnelButtonProps) {
  const elevation = Platform.OS === 'android' ? 0 : 5;
  return (
    <TrackedPressable
      accessibilityRole="button"
      {...passedOn}
      eventName={eventName}
      eventAttr={eventAttr}
      disabled={!!disable}
      onPress={onPress ? () => onPress() : undefined}
      accessibilityState={{ disabled: !!disable }}
      testID={testID}
      style={[styles.buttonBox, { elevation }, ...boxStyles]}
    >
      <Icon icon={leftIcon} styles={styles.iconMargin} />
      <View style={styles.centred}>
        <LocalizedText
          fontStyle={fontStyle}
          size={titleSize}
          color={titleColor}
          numberOfLines={numberOfLines}
          ellipsizeMode="tail"
          extraStyle={[...styleList<TextStyle>(titleExtraStyle), styles.centredText]}
        >
          {title}
        </LocalizedText>
      </View>
      <Icon icon={rightIcon} styles={styles.iconMargin} />
    </TrackedPressable>
  );
}

// ---------------------------------------------------------------------------------------------
// The family

export type ButtonSizeName = 'extra-large' | 'large' | 'normal' | 'small' | 'extra-small' | (string & {});

/**
 * What all family members accept, the text button included. Box values such as height, border and
 * fill are added in `BoxButtonProps`.
 */
export type FamilyButtonProps = Tracking & {
  title?: string;
  titleFontStyle?: string;
  titleSize?: number;
  titleColor?: string;
  titleExtraStyle?: StyleProp<TextStyle> | StyleProp<TextStyle>[];
  numberOfLines?: number;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  disable?: boolean;
  onPress?: Press;
  width?: DimensionValue;
  /**
   * Applied after the computed box, so it overrides everything derived from the theme, including
   * an explicit `height` or `width`.
   */
  extraStyle?: StyleProp<ViewStyle> | StyleProp<ViewStyle>[];
  /** A key of the theme's button size table. */
  size: ButtonSizeName;
};

export type BoxButtonProps = FamilyButtonProps & {
  /**
   * 0 counts as not given and takes the size's height.
   */
  height?: number;
  /**
   * 0 means square corners on a dotted button, but on solid and framed ones it falls back to the
   * size's radius.
   */
  borderRadius?: number;
  /**
   * 0 removes the border on solid and dotted buttons; a framed button falls back to the size's
   * border, as it would otherwise lose its frame.
   */
  borderWidth?: number;
  borderColor?: string;
  /**
   * The fill. When no colour entry applies it also colours the border, unless `borderColor` is
   * given.
   */
  bgColor?: string;
  /** An entry of the family's colour table ("primary", "secondary"…). */
  buttonStyle?: string;
};

type Family = 'solid' | 'framed' | 'dotted' | 'text';

/**
 * Theme keys of the colour tables. Leaving `text` out of the key type makes the compiler demand a
 * check before a family is looked up here.
 */
const COLOUR_TABLES: Record<Exclude<Family, 'text'>, string> = {
  solid: 'solid-button-styles',
  framed: 'framed-button-styles',
  dotted: 'dotted-button-styles',
};

type Computed = {
  box: ViewStyle;
  fontStyle?: string;
  titleSize?: number;
  titleColor?: string;
  titleExtraStyle: StyleProp<TextStyle>[];
};

/**
 * An unknown size gives an empty entry and a warning, so the size values come out undefined and
 * the button is still drawn. A missing size gives the same without the warning.
 */
function sizeEntry(theme: Theme, size: string | undefined): Partial<ButtonSize> {
  const entry = entryAt<Partial<ButtonSize>>(theme, size);
  if (!entry && size) console.warn('Unknown button size, drawing without one:', size);
  return entry ?? {};
}

function colourEntry(theme: Theme, family: Family, buttonStyle: string | undefined): ButtonColour | undefined {
  // The text check also narrows `family` to the keys that `COLOUR_TABLES` has.
  if (!buttonStyle || family === 'text') return undefined;
  const table = theme[COLOUR_TABLES[family]] as Record<string, ButtonColour> | undefined;
  // The own-property check keeps a name such as "constructor" from finding something inherited
  // from Object. A theme without the table ends up as an unknown entry too.
  const entry = table && Object.prototype.hasOwnProperty.call(table, buttonStyle) ? table[buttonStyle] : undefined;
  // An unknown entry draws as if no buttonStyle had been given.
  if (!entry) console.warn('Unknown button style, drawing without one:', family, buttonStyle);
  return entry;
}

const CAPITALISED: TextStyle = { textTransform: 'capitalize' };

/** The box and title styles of one family member, from the theme's size and colour tables. */
export function computeButtonStyles(theme: Theme, family: Family, props: BoxButtonProps): Computed {
  const size = sizeEntry(theme, props.size);
  const extraTitle = styleList<TextStyle>(props.titleExtraStyle);
  const box: Mutable<ViewStyle> = {};
  // The width doubles as the maximum, so '50%' sets both. It is set before the families part ways
  // because the text button honours it too.
  if (props.width !== undefined) {
    box.width = props.width;
    box.maxWidth = props.width;
  }

  // Returns before any box value is set. The colour tables are not consulted either, so
  // `buttonStyle` has no effect, and the title falls back to `darkText` instead of
  // `primaryButtonText`.
  if (family === 'text') {
    return {
      box,
      fontStyle: given(props.titleFontStyle, '600.semibold'),
      titleSize: given(props.titleSize, size.fontSize),
      titleColor: given(props.titleColor, colourOf(theme.darkText)),
      titleExtraStyle: extraTitle,
    };
  }

  const entry = colourEntry(theme, family, props.buttonStyle);
  box.height = nonZero(props.height, size.height);
  if (family === 'dotted') {
    // Without a radius the size's full height is used: 40 on a button 40 high, more than the 20
    // needed for fully round ends. An explicit 0 stays 0.
    box.borderRadius = given(props.borderRadius, size.height);
    box.borderWidth = given(props.borderWidth, size.borderWidth);
  } else {
    // With the "normal" size, a radius of 0 comes out as 6.
    box.borderRadius = nonZero(props.borderRadius, size.borderRadius);
    // A solid button has no border unless asked for one; a framed button given 0 takes the size's
    // width, 1 for "normal".
    box.borderWidth = family === 'solid' ? given(props.borderWidth, 0) : nonZero(props.borderWidth, size.borderWidth);
  }
  if (family === 'solid') {
    // With an entry the border follows the entry's fill, not `bgColor`: "primary" with bgColor
    // '#123456' gives a '#442DE3' border round a '#123456' box. Without an entry, border and fill
    // both take `bgColor`.
    box.borderColor = given(props.borderColor, entry ? entry.backgroundColor : props.bgColor);
    box.backgroundColor = given(props.bgColor, entry?.backgroundColor, 'transparent');
  } else {
    // The entry's frame colour comes before `bgColor`, which only colours the frame when no entry
    // applies. The fill below never comes from the entry, so framed and dotted boxes stay
    // transparent by default.
    box.borderColor = given(props.borderColor, entry ? entry.borderColor : props.bgColor);
    box.backgroundColor = given(props.bgColor, 'transparent');
  }
  box.borderStyle = family === 'dotted' ? 'dashed' : 'solid';

  // The entry's font style beats `titleFontStyle`, while for size and colour the explicit prop
  // comes first. An entry without a title colour falls through to `primaryButtonText`. The
  // capitalising style leads its list, so a caller's `textTransform` can override it.
  return {
    box,
    fontStyle: entry ? entry.fontStyle : given(props.titleFontStyle, '600.semibold'),
    titleSize: given(props.titleSize, size.fontSize),
    titleColor: given(props.titleColor, entry?.color, colourOf(theme.primaryButtonText)),
    titleExtraStyle: family === 'dotted' ? extraTitle : [CAPITALISED, ...extraTitle],
  };
}

/**
 * Makes one component per family. Call it at module level only: a call during rendering would
 * create a new component type each time, and React would remount the button on every draw.
 */
function familyButton(family: Family, displayName: string) {
  function FamilyButton(props: BoxButtonProps) {
    const { theme } = useContext(ThemeContext);
    const computed = computeButtonStyles(theme, family, props);
    // Props are handed over one by one, so a new prop in `BoxButtonProps` has no effect until it
    // is used in `computeButtonStyles` or added here.
    return (
      <VarnelButton
        styles={[computed.box, ...styleList<ViewStyle>(props.extraStyle)]}
        fontStyle={computed.fontStyle}
        titleSize={computed.titleSize}
        titleColor={computed.titleColor}
        titleExtraStyle={computed.titleExtraStyle}
        leftIcon={props.leftIcon}
        rightIcon={props.rightIcon}
        title={props.title}
        numberOfLines={props.numberOfLines}
        disable={props.disable}
        onPress={props.onPress}
        eventName={props.eventName}
        eventAttr={props.eventAttr}
        testID={props.testID}
      />
    );
  }
  // Without this, all members would show up as `FamilyButton` in React's developer tools and
  // warnings.
  FamilyButton.displayName = displayName;
  return FamilyButton;
}

export const VarnelSolidButton = familyButton('solid', 'VarnelSolidButton');
export const VarnelFramedButton = familyButton('framed', 'VarnelFramedButton');
export const VarnelDottedButton = familyButton('dotted', 'VarnelDottedButton');
const TextButton = familyButton('text', 'VarnelTextButton');
/** A title-only button: no box, no colour table. */
export function VarnelTextButton(props: FamilyButtonProps) {
  return <TextButton {...props} />;
}

// ---------------------------------------------------------------------------------------------
// Rows and tiles

export type RowButtonProps = Tracking & {
  title?: string;
  /**
   * An empty string still draws the right title's element; only undefined or null leaves it out.
   */
  rightTitle?: string;
  showDisclosure?: boolean;
  /**
   * Draws the title without the medium font and without `titleIcon`, which belongs to the other
   * branch.
   */
  lightText?: boolean;
  uppercase?: boolean;
  rightColor?: string;
  disclosureColor?: string;
  numberOfLines?: number;
  titleIcon?: ReactNode;
  onPress?: Press;
};

/** A full-width list row: title, optional right title and a disclosure arrow. */
export function RowButton({
  title,
  rightTitle,
  showDisclosure,
  lightText,
  uppercase,
  rightColor,
  disclosureColor,
  numberOfLines,
  titleIcon,
  onPress,
  eventName,
  eventAttr,
  testID,
}: RowButtonProps) {
  const { theme } = useContext(ThemeContext);
  const darkText = colourOf(theme.darkText);
  // One value for both titles, so they change case together.
  const transform: TextStyle | undefined = uppercase ? { textTransform: 'uppercase' } : undefined;
  return (
    <TrackedPressable
      eventName={eventName}
      eventAttr={eventAttr}
      onPress={onPress ? () => onPress() : undefined}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={[styles.row, { paddingLeft: theme.primaryPadding }]}>
        <View style={styles.grow}>
          {lightText ? (
            <LocalizedText size={14} color={darkText} numberOfLines={numberOfLines} extraStyle={transform}>
              {title}
            </LocalizedText>
          ) : (
            <View style={styles.inlineRow}>
              <LocalizedText fontStyle="medium" size={14} color={darkText} numberOfLines={numberOfLines} extraStyle={transform}>
                {title}
              </LocalizedText>
              {titleIcon}
            </View>
          )}
        </View>
        {rightTitle !== undefined && rightTitle !== null ? (
          <LocalizedText
            fontStyle="medium"
            size={16}
            color={given(rightColor, colourOf(theme.primary))}
            extraStyle={[styles.rightTitle, transform]}
          >
            {rightTitle}
          </LocalizedText>
        ) : null}
        {showDisclosure ? (
          <View style={styles.disclosure} testID={testID ? `${testID}-disclosure` : undefined}>
            <NamedIcon
              name="RightArrow"
              drawing={{ primaryColor: given(disclosureColor, colourOf(theme.primary)) }}
              boxWidth={40}
              boxHeight={40}
            />
          </View>
        ) : null}
      </View>
    </TrackedPressable>
  );
}

export type LargeButtonProps = Tracking & {
  title?: string;
  icon?: ReactNode;
  fontStyle?: string;
  width?: DimensionValue;
  height?: DimensionValue;
  /**
   * A single object, not a style list, because it is spread into the tile; an array would spread
   * as numbered keys.
   */
  extraStyle?: ViewStyle;
  titleExtraStyle?: StyleProp<TextStyle>;
  onPress?: Press;
};

/** A tile with an icon above its title (the home dashboard's tiles). */
export function LargeButton({
  title,
  icon,
  fontStyle,
  width = 160,
  height = 100,
  extraStyle,
  titleExtraStyle = {},
  onPress,
  eventName,
  eventAttr,
  testID,
}: LargeButtonProps) {
  const { theme } = useContext(ThemeContext);
  // `extraStyle` comes last and wins, even over `width` and `height`: a tile given `{ margin: 0 }`
  // loses its margin of 10 and keeps the rest.
  const tile: ViewStyle = {
    width,
    height,
    borderRadius: 8,
    backgroundColor: colourOf(theme.largeButtonBgColor),
    margin: 10,
    ...extraStyle,
  };
  return (
    <TrackedPressable
      eventName={eventName}
      eventAttr={eventAttr}
      onPress={onPress ? () => onPress() : undefined}
      accessibilityRole="button"
      testID={testID}
      style={tile}
    >
      <View style={styles.tilePadding}>
        <View style={styles.growCentred}>
          <IconSlot icon={icon} />
        </View>
      </View>
      <View style={styles.growCentred}>
        <LocalizedText size={14} fontStyle={given(fontStyle, '600.semibold')} color={colourOf(theme.darkText)} extraStyle={titleExtraStyle}>
          {title}
        </LocalizedText>
      </View>
    </TrackedPressable>
  );
}

export type IconButtonProps = Tracking & {
  icon?: ReactNode;
  onPress?: Press;
  disable?: boolean;
  width?: DimensionValue;
  height?: DimensionValue;
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: string;
  bgColor?: string;
};

/** A small framed square holding one icon. A 0 or empty value counts as not given. */
export function IconButton({
  icon,
  onPress,
  disable,
  width,
  height,
  borderWidth,
  borderRadius,
  borderColor,
  bgColor,
  eventName,
  eventAttr,
  testID,
}: IconButtonProps) {
  const { theme } = useContext(ThemeContext);
  // All fallbacks use `nonZero`, so a border of 0 draws as 1 and an empty border colour as the
  // theme's primary.
  const box: ViewStyle = {
    borderWidth: nonZero(borderWidth, 1),
    borderColor: nonZero(borderColor, colourOf(theme.primary)),
    width: nonZero(width, 34),
    height: nonZero(height, 34),
    borderRadius: nonZero(borderRadius, 6),
    backgroundColor: nonZero(bgColor, 'transparent'),
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <TrackedPressable
      eventName={eventName}
      eventAttr={eventAttr}
      disabled={!!disable}
      onPress={onPress ? () => onPress() : undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disable }}
      testID={testID}
      style={box}
    >
      <Icon icon={icon} />
    </TrackedPressable>
  );
}

/**
 * Declared below its users, which works because they read it while rendering, after the module has
 * run. `Icon` and `VarnelButton` rename their `styles` prop to `boxStyles` or `boxStyle` so that
 * it does not hide this sheet.
 */
const styles = StyleSheet.create({
  buttonBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconMargin: { marginRight: 10 },
  // Shrinks so that a long title is cut off inside a button of fixed width.
  centred: { flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center', textAlignVertical: 'center' },
  row: {
    width: '100%',
    minHeight: 56,
    backgroundColor: 'transparent',
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
  },
  grow: { flex: 1 },
  inlineRow: { flexDirection: 'row', alignItems: 'center' },
  rightTitle: { marginRight: 10 },
  disclosure: { width: 50 },
  tilePadding: { padding: 10 },
  growCentred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
