export type DialogButton = { text: string; onPress?: () => void; style?: 'cancel' | 'default' | 'destructive' };

export const dialogsAreNative = false;

export function showDialog(
  _title: string,
  _message: string,
  _buttons: DialogButton[],
  _options: { cancelable?: boolean; onDismiss?: () => void } = {},
): void {}

export function browserAlert(text: string): void {
  window.alert(text);
}

export function browserConfirm(text: string): boolean {
  return window.confirm(text);
}
