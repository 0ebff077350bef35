// Phones always have their share sheet; no clipboard module is linked into this build.

export function hasShareSheet(): boolean {
  return true;
}

export async function copyText(_text: string): Promise<void> {
  throw new Error('The clipboard is not available.');
}
