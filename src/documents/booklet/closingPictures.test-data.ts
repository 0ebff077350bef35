// Small pictures in one flat colour each, so a rendered page shows where each one landed.

/** 48 x 48 PNG, pure blue. */
export const BLUE_PNG = 'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAACXBIWXMAAAsSAAALEgHS3X78AAAAOElEQVRYw+3OAQ0AAAgDoGv/zlrDOUhAJZNLOscICQkJCQkJCQkJCQkJCQkJCQkJCQkJCQkJfQ4tR+MBX0GULu4AAAAASUVORK5CYII=';

/** 64 x 40 JPEG, green (0, 153, 0). */
export const GREEN_JPEG = '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAoAEADASIAAhEBAxEB/8QAHwAAAQUBAQEBAQEAAAAAAAAAAAECAwQFBgcICQoL/8QAtRAAAgEDAwIEAwUFBAQAAAF9AQIDAAQRBRIhMUEGE1FhByJxFDKBkaEII0KxwRVS0fAkM2JyggkKFhcYGRolJicoKSo0NTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqDhIWGh4iJipKTlJWWl5iZmqKjpKWmp6ipqrKztLW2t7i5usLDxMXGx8jJytLT1NXW19jZ2uHi4+Tl5ufo6erx8vP09fb3+Pn6/8QAHwEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoL/8QAtREAAgECBAQDBAcFBAQAAQJ3AAECAxEEBSExBhJBUQdhcRMiMoEIFEKRobHBCSMzUvAVYnLRChYkNOEl8RcYGRomJygpKjU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6goOEhYaHiImKkpOUlZaXmJmaoqOkpaanqKmqsrO0tba3uLm6wsPExcbHyMnK0tPU1dbX2Nna4uPk5ebn6Onq8vP09fb3+Pn6/9oADAMBAAIRAxEAPwDjKKKK+FPzYKKKKACiiigAooooAKKKKACiiigAooooAKKKKACiiigAooooAKKKKACiiigD/9k=';

/** 60 x 24 PNG, magenta (204, 0, 204). */
export const MAGENTA_PNG = 'iVBORw0KGgoAAAANSUhEUgAAADwAAAAYCAIAAAApowkFAAAACXBIWXMAAAsSAAALEgHS3X78AAAAL0lEQVRYw+3OAQkAAAgDsGv/aIayhSBsCVaTyTedh6SlpaWlpaWlpaWlpaWlpa8tsewByKuBs48AAAAASUVORK5CYII=';

/** A PNG of one colour, `width` × `height` pixels, as a page stores it (bare base64). */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { deflateSync, crc32 } = require('node:zlib') as typeof import('node:zlib');
  // A chunk is laid out as length, type, data, checksum. The length counts the data alone, while
  // the checksum covers the type and the data together, which is why the two are joined in `body`
  // first. An empty chunk is therefore 12 bytes: 4 for the length 0, 4 for the type and 4 for the
  // checksum.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    // The shift by zero keeps the checksum in the unsigned 32-bit range; `writeUInt32BE` throws on
    // a negative number.
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel and plain RGB without alpha, so the rows below must hold exactly three
  // bytes a pixel.
  header.set([8, 2, 0, 0, 0], 8);
  // Each PNG row opens with a filter byte, 0 for unfiltered, before its pixels: a width of 2 gives
  // 1 + 2 × 3 = 7 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  // One row buffer serves for every row, since `concat` copies it. With 2 × 3 pixels, 21 bytes go
  // into the compression.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The order is fixed by the format: signature, header, pixels, end.
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]).toString('base64');
}
