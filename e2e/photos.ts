import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect } from './servers';
import { clickWhenSettled } from './session';

// Photos chosen from files on the photo steps, shared by the browser tests that take those steps.

const appKannada = JSON.parse(readFileSync(resolve(__dirname, '../src/app/messages/extra/kn.json'), 'utf8'));

/** The Kannada text of a key of the app's own table (texts the kit catalogue has only in English). */
export function appKn(path: string): string {
  const found = path.split('.').reduce((node, part) => (node === undefined ? undefined : node[part]), appKannada);
  if (typeof found !== 'string') throw new Error(`no Kannada text for ${path}`);
  return found;
}

export type PictureFile = { name: string; mimeType: string; buffer: Buffer };

/** A picture made by the browser: four coloured quarters, so a rendered page shows where it went. */
export async function pictureFile(
  page: Page,
  { width, height, type, name, colours = ['#d62828', '#1d3557', '#2a9d8f', '#f4a261'] }:
    { width: number; height: number; type: 'image/png' | 'image/jpeg'; name: string; colours?: string[] },
): Promise<PictureFile> {
  const base64 = await page.evaluate(
    ({ width, height, type, colours }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const [w, h] = [width / 2, height / 2];
      [[0, 0], [w, 0], [0, h], [w, h]].forEach(([x, y], i) => {
        context.fillStyle = colours[i % colours.length];
        context.fillRect(x, y, w, h);
      });
      return canvas.toDataURL(type, 0.92).split(',')[1];
    },
    { width, height, type, colours },
  );
  return { name, mimeType: type, buffer: Buffer.from(base64, 'base64') };
}

/** On a photo step: the photo box, "Open file manager" in its sheet, and the file given to the browser's chooser. */
export async function choosePhotoFromFiles(page: Page, pageKey: string, file: PictureFile): Promise<void> {
  await page.getByTestId(`${pageKey}-card-box`).click();
  const chooser = page.waitForEvent('filechooser');
  await clickWhenSettled(page.getByText(appKn('screen_messages.common.open_file_manager'), { exact: true }).last());
  await (await chooser).setFiles(file);
}

/** The photo the step shows, once it has come. */
export async function shownPhoto(page: Page, pageKey: string): Promise<string> {
  const image = page.getByTestId(`${pageKey}-card-image`).locator('img').first();
  await expect(image).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  return (await image.getAttribute('src')) ?? '';
}
