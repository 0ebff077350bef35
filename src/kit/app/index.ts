// The app's own controls on the kit: the icon holder, buttons and spacers, list rows, text
// inputs, check and radio rows, the drop-down picker and the modal sheet.
export { drawIcon, IconSlot } from './IconSlot';
export type { IconDrawingProps, IconSlotProps } from './IconSlot';
export {
  Icon,
  IconButton,
  LargeButton,
  RowButton,
  VarnelButton,
  VarnelDottedButton,
  VarnelFramedButton,
  VarnelSolidButton,
  VarnelTextButton,
} from './AppButtons';
export type {
  BoxButtonProps,
  ButtonSizeName,
  FamilyButtonProps,
  IconButtonProps,
  IconProps,
  LargeButtonProps,
  RowButtonProps,
  VarnelButtonProps,
} from './AppButtons';
export { HorizontalSpace, HorizontalSpacing, LineDivider, RowSpacing, VerticalSpacing } from './Spacers';
export type { LineDividerProps, SpacingProps } from './Spacers';
export { DrawerSectionLink, RowSpaceBetween } from './SectionRows';
export type { DrawerSectionLinkProps, RowSpaceBetweenProps } from './SectionRows';
export { InputWithActionButtons, PasswordTextInput, ThemedTextInput, usePasswordVisibility } from './AppTextInputs';
export type {
  InputWithActionButtonsProps,
  PasswordIconStyle,
  PasswordTextInputProps,
  TextInputLook,
  ThemedTextInputProps,
} from './AppTextInputs';
export { AgreeTermsCheckRow, CheckBox, CheckBoxRow, SectionLinkTextComponent } from './CheckRows';
export type {
  AgreeTermsCheckRowProps,
  CheckBoxProps,
  CheckBoxRowProps,
  SectionLinkTextComponentProps,
} from './CheckRows';
export { RadioButtonRow, RadioSelected, RadioUnselected } from './RadioRows';
export type { RadioButtonRowProps, RadioSelectedProps, RadioUnselectedProps } from './RadioRows';
export { ActionSheetPicker } from './Picker';
export type { ActionSheetPickerProps, PickerItem } from './Picker';
export { MODAL_SHEET_HOST, ModalSheet } from './ModalSheet';
export type { ModalSheetProps } from './ModalSheet';
export { dropShadow } from './shared';
export { TrackedPressable } from '../../core/TrackedTouchable';
