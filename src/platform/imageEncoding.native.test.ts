import { ImageManipulator, type ImageLoadOptions, type SaveOptions } from 'expo-image-manipulator';
import { redrawAsJpeg, reencodePicture } from './imageEncoding.native';
import { REENCODE_QUALITY } from './imageEncoding.types';

// A small stand-in of the manipulator's native side behind jest-expo's mock of its module: it
// loads the pictures registered below upright (turned as their EXIF orientation asks), within the
// load bounds as the native code rounds them, and records what is saved and what is still unreleased.
type Picture = { width: number; height: number; orientation?: number };
const pictures = new Map<string, Picture>();
const saved: (SaveOptions & { width: number; height: number })[] = [];
const unreleased = new Set<object>();
let saving: 'works' | 'fails' | 'gives no data' = 'works';
const JPEG = '/9j/4AAQSkZJRg==';

function nativeObject<T extends object>(fields: T): T & { release(): void } {
  const object = { ...fields, release: () => void unreleased.delete(object) };
  unreleased.add(object);
  return object;
}

function manipulate(source: string, bounds: ImageLoadOptions = {}) {
  return nativeObject({
    async renderAsync() {
      const picture = pictures.get(source);
      if (!picture) throw new Error(`Could not load the image from ${source}`);
      const [shownWidth, shownHeight] = (picture.orientation ?? 1) >= 5 ? [picture.height, picture.width] : [picture.width, picture.height];
      const scale = Math.min(1, (bounds.maxWidth ?? Infinity) / shownWidth, (bounds.maxHeight ?? Infinity) / shownHeight);
      const width = Math.max(1, Math.round(shownWidth * scale));
      const height = Math.max(1, Math.round(shownHeight * scale));
      return nativeObject({
        width,
        height,
        async saveAsync(options: SaveOptions) {
          saved.push({ ...options, width, height });
          if (saving === 'fails') throw new Error('No space left on the device');
          return { uri: 'file:///cache/ImageManipulator/1.jpg', width, height, ...(saving === 'works' ? { base64: JPEG } : {}) };
        },
      });
    },
  });
}

const picture = (name: string, size: Picture) => {
  const uri = `data:image/jpeg;base64,${name}`;
  pictures.set(uri, size);
  return uri;
};

beforeEach(() => {
  jest.clearAllMocks();
  (ImageManipulator.manipulate as jest.Mock).mockImplementation(manipulate);
  pictures.clear();
  saved.length = 0;
  unreleased.clear();
  saving = 'works';
});

afterEach(() => expect(unreleased.size).toBe(0));

describe("the owner photo's upright copy", () => {
  test.each([
    ['a 12 MP landscape photo is brought down to the kept size', { width: 4000, height: 3000 }, [1600, 1200]],
    ['a portrait photo stays portrait', { width: 3000, height: 4000 }, [1200, 1600]],
    ['a photo stored sideways is drawn the way it is shown', { width: 4000, height: 3000, orientation: 6 }, [1200, 1600]],
    ['a photo already at the kept size keeps its size', { width: 1600, height: 900 }, [1600, 900]],
    ['a small picture is not enlarged', { width: 640, height: 480 }, [640, 480]],
  ])('%s', async (_case, size, [width, height]) => {
    await expect(reencodePicture(picture('owner', size))).resolves.toBe(JPEG);
    expect(saved).toEqual([{ base64: true, format: 'jpeg', compress: REENCODE_QUALITY, width, height }]);
  });

  test.each([
    ['the picture cannot be read', () => 'data:image/jpeg;base64,broken', 'Could not load'],
    ['saving fails', () => ((saving = 'fails'), picture('owner', { width: 800, height: 600 })), 'No space'],
    ['the saved picture has no data', () => ((saving = 'gives no data'), picture('owner', { width: 800, height: 600 })), 'no data'],
  ])('fails when %s, and frees what it had loaded', async (_case, source, message) => {
    await expect(reencodePicture(source())).rejects.toThrow(message);
    expect(unreleased.size).toBe(0);
  });
});

describe('drawing a picture again as JPEG', () => {
  test('keeps the whole picture when no bound is asked', async () => {
    await expect(redrawAsJpeg(picture('plan', { width: 4000, height: 3000 }), 0.5)).resolves.toEqual({ base64: JPEG, width: 4000, height: 3000 });
    expect(saved).toEqual([expect.objectContaining({ compress: 0.5 })]);
  });
});
