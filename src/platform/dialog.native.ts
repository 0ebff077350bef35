import { Alert } from 'react-native';

export type DialogButton = { text: string; onPress?: () => void; style?: 'cancel' | 'default' | 'destructive' };

export const dialogsAreNative = true;

export function showDialog(
  title: string,
  message: string,
  buttons: DialogButton[],
  options: { cancelable?: boolean; onDismiss?: () => void } = {},
): void {
  Alert.alert(title, message, buttons, options);
}

// Only the browser has these boxes; phones always show the native dialog.
export function browserAlert(_text: string): void {}

export function browserConfirm(_text: string): boolean {
  return false;
}
