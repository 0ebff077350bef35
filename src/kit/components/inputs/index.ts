// The kit's inputs and small widgets, each wrapped for theme, messages and assets.
export { VarnelTextInput } from './VarnelTextInput';
export { TextInputWithBorderRadius1 } from './TextInputWithBorderRadius1';
export { AmountInput } from './AmountInput';
export { Avatar, StylistAvatar1 } from './Avatar';
export { SectionLinks, SectionLinkWithRightTextComponent } from './SectionLinks';
export { ImageComponents } from './ImageComponents';
export { ProgressBars } from './ProgressBars';
