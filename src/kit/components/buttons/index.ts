// The kit's button set, each member wrapped for theme, messages and assets.
import { IconButton } from './IconButton';
import { Icon } from './Icon';
import { LargeButton } from './LargeButton';
import { RowButton } from './RowButton';
import { VarnelDottedButton, VarnelFramedButton, VarnelSolidButton, VarnelTextButton } from './styledButtons';
import { VarnelButton } from './VarnelButton';

/**
 * Passed on from the imports above, so the named exports and the object below hold the very same
 * components.
 */
export { Icon, VarnelButton, VarnelSolidButton, VarnelDottedButton, VarnelFramedButton, VarnelTextButton, RowButton, LargeButton, IconButton };
export { styledButtonLook } from './styledButtons';
export type { StyledButtonProps, ButtonKind } from './styledButtons';
export type { VarnelButtonProps } from './VarnelButton';

/**
 * The same nine components under their own names as one object. A button added to the named
 * exports has to be added here too, or the two fall out of step.
 */
export const VarnelButtonSet = {
  Icon,
  VarnelButton,
  VarnelSolidButton,
  VarnelDottedButton,
  VarnelFramedButton,
  VarnelTextButton,
  RowButton,
  LargeButton,
  IconButton,
};
