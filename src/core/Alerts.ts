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

/**
 * A question with the caller's buttons. On the web the browser's confirm box asks it, and its
 * answer runs the matching button: OK the confirming (first non-cancel) button, Cancel the
 * cancel button, so a confirmed logout or delete really happens there too.
 */
export function varnelConfirm(
  title: string,
  message = '',
  buttons: AlertButton[] = defaultButtons(),
  cancelable?: boolean,
  webAnswer?: (answer: boolean) => void,
): void {
  if (dialogsAreNative) {
    showDialog(title, message, [...buttons], { cancelable });
    return;
  }
  const answer = browserConfirm(webText(title, message));
  if (webAnswer) {
    webAnswer(answer);
    return;
  }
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
