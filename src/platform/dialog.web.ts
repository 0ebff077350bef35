export type DialogButton = { text: string; onPress?: () => void; style?: 'cancel' | 'default' | 'destructive' };

export const dialogsAreNative = false;

const PRIMARY = '#442DE3';
const DESTRUCTIVE = '#C62828';

// The app's own faces, by the names the app's fonts are loaded under (src/app/AppFonts.web.ts):
// the page itself names no font, so an inherited one would be the browser's serif. Kannada falls
// back to the machine's face, as in the app's own texts.
const TEXT_FONT = '"Montserrat-Regular", sans-serif';
const STRONG_FONT = '"Montserrat-SemiBold", sans-serif';

function buttonStyle(button: DialogButton): string {
  const colour = button.style === 'destructive' ? DESTRUCTIVE : PRIMARY;
  const solid = button.style !== 'cancel';
  return [
    'min-height:44px',
    'padding:10px 16px',
    'border-radius:8px',
    `border:2px solid ${colour}`,
    `background:${solid ? colour : '#fff'}`,
    `color:${solid ? '#fff' : colour}`,
    'font:inherit',
    `font-family:${STRONG_FONT}`,
    'font-weight:600',
    'cursor:pointer',
    'text-align:center',
    'white-space:normal',
    'overflow-wrap:anywhere',
  ].join(';');
}

/**
 * A question whose answers are its own words (not the browser's OK and Cancel): an HTML dialog
 * on the page with one button per answer, each running its handler after the dialog has closed.
 * A cancelable one also closes on Escape or a click beside it, running `onDismiss` only.
 */
export function showDialog(
  title: string,
  message: string,
  buttons: DialogButton[],
  options: { cancelable?: boolean; onDismiss?: () => void } = {},
): void {
  if (typeof document === 'undefined') return;
  const dialog = document.createElement('dialog');
  dialog.setAttribute('data-testid', 'page-dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.style.cssText = [
    'box-sizing:border-box',
    'width:min(420px, calc(100vw - 32px))',
    'max-height:calc(100vh - 32px)',
    'overflow:auto',
    'padding:20px',
    'border:none',
    'border-radius:12px',
    `font-family:${TEXT_FONT}`,
    'font-size:16px',
    'line-height:1.5',
    'color:#1a1a1a',
  ].join(';');

  let closed = false;
  const close = (then?: () => void) => {
    if (closed) return;
    closed = true;
    dialog.close();
    dialog.remove();
    then?.();
  };

  if (title.trim() !== '') {
    const heading = document.createElement('h2');
    heading.id = `page-dialog-title-${Date.now()}`;
    heading.textContent = title;
    heading.style.cssText = `margin:0 0 12px;font-family:${STRONG_FONT};font-size:18px;font-weight:600`;
    dialog.setAttribute('aria-labelledby', heading.id);
    dialog.appendChild(heading);
  }
  if (message.trim() !== '') {
    const text = document.createElement('p');
    text.textContent = message;
    text.style.cssText = 'margin:0 0 16px;white-space:pre-line';
    dialog.appendChild(text);
  }
  const row = document.createElement('div');
  // Answers wrap to lines of their own on a narrow screen, never off it.
  row.style.cssText = 'display:flex;flex-wrap:wrap;justify-content:flex-end;gap:8px';
  buttons.forEach((button, at) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    element.setAttribute('data-testid', `page-dialog-button-${at}`);
    element.style.cssText = `${buttonStyle(button)};flex:1 1 auto`;
    element.addEventListener('click', () => close(button.onPress));
    row.appendChild(element);
  });
  dialog.appendChild(row);

  const dismiss = () => close(options.onDismiss);
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    if (options.cancelable) dismiss();
  });
  dialog.addEventListener('click', (event) => {
    if (options.cancelable && event.target === dialog) {
      const box = dialog.getBoundingClientRect();
      const inside = event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
      if (!inside) dismiss();
    }
  });
  document.body.appendChild(dialog);
  dialog.showModal();
}

export function browserAlert(text: string): void {
  window.alert(text);
}

export function browserConfirm(text: string): boolean {
  return window.confirm(text);
}
