// The collection form's date picker: the platform's own on phones, the app's on the web
// (src/platform/dateTimePicker.*).
export { DateTimePickerModal, type DateTimePickerModalProps } from '../../platform/dateTimePicker';
