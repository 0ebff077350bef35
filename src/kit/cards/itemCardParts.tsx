import React, { ReactNode } from 'react';
import { Image, ImageSourcePropType, ImageStyle, Pressable, StyleProp, TextStyle, View, ViewStyle } from 'react-native';
import type { Theme } from '../theme';
import type { Assets } from '../assetsContext';
import type { MessageTree } from '../MessageCatalogue';
import { Components } from '../components';
import { kitIcon, themeColour } from '../components/base/kitTheme';
import { DotPulse, StarGlyph } from './shared/cardBricks';
import { ActionControl, CatalogueItem, colourSwatches, showsSwatches, shownMoney } from './itemCardRules';

const { VarnelText, PlusMinusButton1, ColorVariations } = Components;
const { VarnelFramedButton } = Components.VarnelButton;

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

/** Money given as a number is rounded to the currency's places; a formatted text is shown as it is. */
export const money = (value: ReactNode): ReactNode => (typeof value === 'number' || typeof value === 'string' ? shownMoney(value) : value);

/** The rating with its star, then the cashback text; each only when given. */
export function RatingAndCashback({
  theme,
  rating,
  cashback,
  cashbackText,
  style,
}: {
  theme?: Theme;
  rating?: string | number;
  cashback?: unknown;
  cashbackText: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const paragraph = themeColour(theme, 'paragraph');
  return (
    <Line style={style}>
      {given(rating) ? (
        <>
          <VarnelText fontStyle="medium" size={12} color={paragraph}>{`${rating} `}</VarnelText>
          <View style={{ marginRight: 5 }}>
            <StarGlyph size={14} color={paragraph} />
          </View>
        </>
      ) : null}
      {given(cashback) ? (
        <VarnelText fontStyle="medium" size={12} color={paragraph}>
          {cashbackText}
        </VarnelText>
      ) : null}
    </Line>
  );
}

export function ItemSwatches({ item }: { item: CatalogueItem }) {
  if (!showsSwatches(item)) return null;
  return (
    <ColorVariations
      testID="item-swatches"
      colors={colourSwatches(item).map((swatch) => ({ id: swatch.id, color: swatch.color ?? 'transparent' }))}
      size={20}
      spacing={5}
      limit={3}
      onPress={() => {}}
    />
  );
}

/** The original price, struck through beside the price; only when given. */
export function StruckPrice({ theme, price }: { theme?: Theme; price?: ReactNode }) {
  if (!given(price)) return null;
  return (
    <VarnelText fontStyle="medium" color={themeColour(theme, 'paragraph')} extraStyle={[STRUCK, { marginLeft: 10 }]}>
      {money(price)}
    </VarnelText>
  );
}

/** The price, the struck original price and the offer, wrapping as one block. */
export function ItemPrices({ theme, price, originalPrice, offer }: { theme?: Theme; price?: ReactNode; originalPrice?: ReactNode; offer?: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' }}>
      <VarnelText fontStyle="semibold" color={themeColour(theme, 'black')}>
        {money(price)}
      </VarnelText>
      <StruckPrice theme={theme} price={originalPrice} />
      {given(offer) ? (
        <VarnelText fontStyle="medium" color={themeColour(theme, 'success')} extraStyle={{ marginLeft: 10 }}>
          {offer}
        </VarnelText>
      ) : null}
    </View>
  );
}

/** How one catalogue card draws its action column; the rest is the same on each. */
export type ItemActionLook = {
  style: ViewStyle;
  customisableStyle?: TextStyle;
  notifyTitle: ReactNode;
  addSize: { size: 'large' } | { size: 'normal'; width: number };
  addTitle: ReactNode;
};

/** The customisable note over the item's control: notify me, the counter, or add. */
export function ItemAction({
  theme,
  look,
  control,
  customisable,
  customisableTitle,
  onNotifyMe,
  onAdd,
  onSubtract,
}: {
  theme?: Theme;
  look: ItemActionLook;
  control: ActionControl;
  customisable?: boolean;
  customisableTitle: ReactNode;
  onNotifyMe?: () => void;
  onAdd?: () => void;
  onSubtract?: () => void;
}) {
  const primary = themeColour(theme, 'primary');
  return (
    <View testID="item-action" style={look.style}>
      {customisable ? (
        <VarnelText fontStyle="medium" size={10} color={primary} {...(look.customisableStyle ? { extraStyle: look.customisableStyle } : {})}>
          {customisableTitle}
        </VarnelText>
      ) : null}
      {control.kind === 'notify' ? (
        <VarnelFramedButton testID="item-notify" buttonStyle="primary" size="large" title={look.notifyTitle} onPress={() => onNotifyMe?.()} />
      ) : control.kind === 'counter' ? (
        <PlusMinusButton1 testID="item-counter" count={control.count} onPressMinus={() => onSubtract?.()} onPressPlus={() => onAdd?.()} />
      ) : (
        <VarnelFramedButton
          testID="item-add"
          buttonStyle="primary"
          {...look.addSize}
          borderColor={themeColour(theme, 'addBtnBorderColor') ?? primary}
          titleColor={themeColour(theme, 'addBtnTextColor') ?? primary}
          title={look.addTitle}
          onPress={() => onAdd?.()}
        />
      )}
    </View>
  );
}

/** The label, then what the item contains. */
export function ContainsLine({ theme, label, contains }: { theme?: Theme; label: ReactNode; contains: ReactNode }) {
  const paragraph = themeColour(theme, 'paragraph');
  return (
    <Line style={{ marginTop: 10 }}>
      <VarnelText fontStyle="medium" color={paragraph}>
        {label}
      </VarnelText>
      {drawable(contains, (text) => (
        <VarnelText fontStyle="medium" color={paragraph}>
          {text}
        </VarnelText>
      ))}
    </Line>
  );
}

const TOUCH_40 = { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' } as const;

/** Plus alone for a closed line; else minus, what stands in the middle (the amount) and plus. */
export function LineCounter({
  assets,
  colour,
  open,
  onPlus,
  onMinus,
  middle,
}: {
  assets?: Assets;
  colour: string;
  open: boolean;
  onPlus: () => void;
  onMinus: () => void;
  middle: ReactNode;
}) {
  const plus = (
    <Pressable testID="line-plus" style={TOUCH_40} onPress={() => onPlus()}>
      {kitIcon(assets, 'PlusIcon', { primaryColor: colour, width: 40, height: 40 })}
    </Pressable>
  );
  if (!open) return plus;
  return (
    <Line>
      <Pressable testID="line-minus" style={TOUCH_40} onPress={() => onMinus()}>
        {kitIcon(assets, 'MinusIcon', { color: colour, width: 40, height: 40 })}
      </Pressable>
      {middle}
      {plus}
    </Line>
  );
}

/** Busy dots in the control's place while the line updates. */
export function BusyLine({ colour }: { colour: string }) {
  return (
    <View style={{ height: 40, justifyContent: 'center' }}>
      <DotPulse color={colour} testID="line-busy" />
    </View>
  );
}
