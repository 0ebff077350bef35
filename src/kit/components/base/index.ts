// The kit's smallest building blocks. Each is offered wrapped (theme, messages and assets as
// properties); the spacers read no theme and are offered as they are.
export { VarnelText, VarnelTextComponent, varnelTextStyle } from './VarnelText';
export type { VarnelTextProps } from './VarnelText';
export { VarnelIcon, VarnelIconComponent } from './VarnelIcon';
export { DropShadow, DropShadowComponent, shadowStyleFor } from './DropShadow';
export {
  Container,
  FlexRowSpaceAligned,
  FullWidthBox,
  FullWidthBoxComponent,
  FullWidthHorizontalPaddedBox,
  FullWidthHorizontalPaddedBoxComponent,
  FullWidthPaddedBox,
  FullWidthPaddedBoxComponent,
  HorizontalSpacing,
  MainCardContainer,
  RowSpacing,
  VerticalSpacing,
} from './containers';
export { Card, TransparentCard } from './Cards';
export { Divider, LineDivider } from './Divider';
export { PlusMinusButton1 } from './PlusMinusButton1';
export { ColorVariations } from './ColorVariations';
export type { ColorEntry } from './ColorVariations';
export { kitIcon } from './kitTheme';
export type { KitInjected } from './kitTheme';
