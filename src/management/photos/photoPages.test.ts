/*
 * Checks how a photo page's base64 text becomes a format, a data URI to show and a page to store.
 * The first two groups are plain tables over synchronous functions. The last hands
 * ownerPhotoToStore a fake re-encoder, so that success, failure and the cases where it must stay
 * untouched can be told apart. That group silences console.log while it runs and reads the same
 * spy to see that a failure was logged.
 */
import { ownerPhotoToStore, photoUri, pictureFormat, type PhotoPage } from './photoPages';

// A real 1x1 PNG and the first bytes of a JPEG, as the pickers hand them (no data-URI prefix).
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/';

describe('the picture format by its own bytes', () => {
  // The PNG cut to 44 characters is 33 bytes, the signature and the complete header chunk, and
  // still gives null: a good beginning alone does not make a PNG.
  test.each([
    ['PNG', PNG, 'png'],
    ['JPEG', JPEG, 'jpeg'],
    ['PNG cut short', PNG.slice(0, 44), null],
    ['GIF', 'R0lGODlhAQABAAAAACw=', null],
    ['WebP', 'UklGRiQAAABXRUJQVlA4', null],
    ['SVG text', 'PHN2ZyB4bWxucz0i', null],
    ['empty text', '', null],
    ['no data', undefined, null],
  ])('%s', (_name, base64, format) => {
    expect(pictureFormat(base64)).toBe(format);
  });
});

describe('the picture a photo step shows', () => {
  test.each<[PhotoPage | null, string | undefined]>([
    [{ base64: JPEG, width: 4, height: 3 }, `data:image/jpeg;base64,${JPEG}`],
    [{ base64: '' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%#', (page, uri) => {
    expect(photoUri(page)).toBe(uri);
  });
});

describe("the owner's photo as its Next stores it", () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  afterAll(() => log.mockRestore());

  test('is re-encoded from a data URI labelled by its bytes, on a copy, every field kept', async () => {
    const page: PhotoPage = { base64: PNG, width: 1, height: 1, usingCamera: true, rotatedBase64: 'old' };
    const reencode = jest.fn(async () => 'fresh');
    const stored = await ownerPhotoToStore(page, reencode);
    expect(reencode).toHaveBeenCalledWith(`data:image/png;base64,${PNG}`);
    expect(stored).toEqual({ ...page, rotatedBase64: 'fresh' });
    // The stored page is a JSON copy, so the page passed in must still hold 'old' after the copy
    // received 'fresh'.
    expect(page.rotatedBase64).toBe('old');
  });

  test.each([
    ['a refusal', async () => Promise.reject(new Error('cannot decode'))],
    ['an empty result', async () => ''],
  ])('after %s the page is stored with the re-encoded copy it had, and the failure is logged', async (_case, reencode) => {
    // The spy is shared by the group, so calls left by an earlier row are dropped before this row
    // looks for its own.
    log.mockClear();
    const page: PhotoPage = { base64: JPEG, width: 1, height: 1, usingCamera: true, rotatedBase64: 'earlier' };
    expect(await ownerPhotoToStore(page, reencode)).toEqual(page);
    expect(log).toHaveBeenCalledWith('PropertyOwnerPhoto onNext->readFile error', expect.any(String));
  });

  test.each<[string, PhotoPage | null]>([
    ['a removed photo', null],
    ['a page never given a photo', {}],
  ])('%s is stored as it is, without re-encoding', async (_case, page) => {
    const reencode = jest.fn(async () => 'never');
    expect(await ownerPhotoToStore(page, reencode)).toEqual(page);
    expect(reencode).not.toHaveBeenCalled();
  });
});
