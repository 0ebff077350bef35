// The browser's share sheet (often missing on desktops) and its clipboard, the way out without one.

export function hasShareSheet(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/** Puts the text on the clipboard; rejects when the browser has no clipboard or refuses it. */
export async function copyText(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.clipboard?.writeText !== 'function') {
    throw new Error('The clipboard is not available.');
  }
  await navigator.clipboard.writeText(text);
}
