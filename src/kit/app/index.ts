// The app's own controls on the kit: buttons and spacers, text inputs, check and radio rows,
// the drop-down picker and the modal sheet.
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
