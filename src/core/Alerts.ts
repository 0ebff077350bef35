import { messageText } from '../messages/messageText';
import { browserAlert, browserConfirm, DialogButton, dialogsAreNative, showDialog } from '../platform/dialog';

export type AlertButton = DialogButton;

const defaultButtons = (): AlertButton[] => [{ text: 'ok', style: 'cancel' }];

// The browser's box has no title: an empty title or message must not leave a blank line.
function webText(title: string, message: string): string {
  return [title, message].filter((part) => part.trim() !== '').join('\n');
}

/** A notice with the caller's buttons. On the web the browser's box shows the text only. */
export function varnelAlert(
  title: string,
  message = '',
  buttons: AlertButton[] = defaultButtons(),
  cancelable?: boolean,
): void {
  if (dialogsAreNative) {
    showDialog(title, message, [...buttons], { cancelable });
    return;
  }
  browserAlert(webText(title, message));
}

/** More than one answer besides cancel: the browser's OK and Cancel could not name them. */
function hasOwnAnswers(buttons: readonly AlertButton[]): boolean {
  return buttons.filter((button) => button.style !== 'cancel').length > 1;
}

/**
 * A question with the caller's buttons. On the web a question with answers of its own ("Start
 * afresh" / "Continue editing") is drawn on the page with those answers; a yes-or-no one is
 * asked by the browser's confirm box, whose answer runs the matching button: OK the confirming
 * (first non-cancel) button, Cancel the cancel button, so a confirmed delete really happens there.
 */
export function varnelConfirm(
  title: string,
  message = '',
  buttons: AlertButton[] = defaultButtons(),
  cancelable?: boolean,
): void {
  if (dialogsAreNative || hasOwnAnswers(buttons)) {
    showDialog(title, message, [...buttons], { cancelable });
    return;
  }
  const answer = browserConfirm(webText(title, message));
  const chosen = answer ? buttons.find((b) => b.style !== 'cancel') : buttons.find((b) => b.style === 'cancel');
  chosen?.onPress?.();
}

/** A two-button question the caller awaits: "yes" or "cancel". */
export function AsyncAlert(
  title: string,
  message: string,
  yesText: string,
  cancelText: string,
  cancelable?: boolean,
): Promise<'yes' | 'cancel'> {
  return new Promise((resolve) => {
    if (!dialogsAreNative) {
      resolve(browserConfirm(webText(title, message)) ? 'yes' : 'cancel');
      return;
    }
    showDialog(
      title,
      message,
      [
        { text: yesText, onPress: () => resolve('yes') },
        { text: cancelText, style: 'cancel', onPress: () => resolve('cancel') },
      ],
      { cancelable, onDismiss: () => resolve('cancel') },
    );
  });
}

/** A notice with one localised OK button that cannot be dismissed by a tap outside. */
export function alertBox(title: string, message = ''): void {
  varnelAlert(title, message, [{ text: messageText('screen_messages.common.button_ok'), style: 'cancel' }], false);
}

export const Alerts = { alertBox, varnelAlert, varnelConfirm, AsyncAlert };
