import { ImageManipulator, type ImageLoadOptions, type SaveOptions } from 'expo-image-manipulator';

// A small stand-in of the manipulator's native side behind jest-expo's mock of its module: it
// loads the pictures registered with it upright (turned as their EXIF orientation asks), within the
// load bounds as the native code rounds them, and records what is saved and what is still unreleased.
export type FakePicture = { width: number; height: number; orientation?: number };

export const JPEG = '/9j/4AAQSkZJRg==';

export function imageManipulatorFake() {
  const pictures = new Map<string, FakePicture>();
  const saved: (SaveOptions & { width: number; height: number })[] = [];
  const unreleased = new Set<object>();
  const state = { saving: 'works' as 'works' | 'fails' | 'gives no data' };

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
            if (state.saving === 'fails') throw new Error('No space left on the device');
            return { uri: 'file:///cache/ImageManipulator/1.jpg', width, height, ...(state.saving === 'works' ? { base64: JPEG } : {}) };
          },
        });
      },
    });
  }

  return {
    pictures,
    saved,
    unreleased,
    state,
    /** Puts the fake behind the module's mock and forgets what the last test did. */
    install() {
      (ImageManipulator.manipulate as jest.Mock).mockImplementation(manipulate);
      pictures.clear();
      saved.length = 0;
      unreleased.clear();
      state.saving = 'works';
    },
  };
}
