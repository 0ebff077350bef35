// Type-checking entry only: Metro and Jest pick dateTimePicker.web.tsx or dateTimePicker.native.tsx by platform.
export * from './dateTimePicker.native';
