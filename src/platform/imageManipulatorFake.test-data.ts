import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, type ImageLoadOptions, type SaveOptions } from 'expo-image-manipulator';

// A small stand-in of the manipulator's native side behind jest-expo's mock of its module: it
// loads the pictures registered with it upright (turned as their EXIF orientation asks), within the
// load bounds as the native code rounds them, resized when asked, and records what is saved and
// what is still unreleased. As the native side does, it saves each picture to a file of its own in
// the cache (in expo-file-system's Jest mock) even when the caller takes it as base64.
export type FakePicture = { width: number; height: number; orientation?: number };

export const JPEG = '/9j/4AAQSkZJRg==';

/** The folder the manipulator saves to. */
export const savedPictures = () => new Directory(Paths.cache, 'ImageManipulator');

export function imageManipulatorFake() {
  const pictures = new Map<string, FakePicture>();
  const saved: (SaveOptions & { width: number; height: number })[] = [];
  /** The files the saves wrote, in order. */
  const files: string[] = [];
  const unreleased = new Set<object>();
  const state = { saving: 'works' as 'works' | 'fails' | 'gives no data' };

  function nativeObject<T extends object>(fields: T): T & { release(): void } {
    const object = { ...fields, release: () => void unreleased.delete(object) };
    unreleased.add(object);
    return object;
  }

  function manipulate(source: string, bounds: ImageLoadOptions = {}) {
    let resized: { width: number; height: number } | null = null;
    return nativeObject({
      resize(size: { width: number; height: number }) {
        resized = size;
      },
      async renderAsync() {
        const picture = pictures.get(source);
        if (!picture) throw new Error(`Could not load the image from ${source}`);
        const [shownWidth, shownHeight] = (picture.orientation ?? 1) >= 5 ? [picture.height, picture.width] : [picture.width, picture.height];
        const scale = Math.min(1, (bounds.maxWidth ?? Infinity) / shownWidth, (bounds.maxHeight ?? Infinity) / shownHeight);
        const width = resized?.width ?? Math.max(1, Math.round(shownWidth * scale));
        const height = resized?.height ?? Math.max(1, Math.round(shownHeight * scale));
        return nativeObject({
          width,
          height,
          async saveAsync(options: SaveOptions) {
            saved.push({ ...options, width, height });
            if (state.saving === 'fails') throw new Error('No space left on the device');
            const file = new File(savedPictures(), `${saved.length}.${options.format === 'png' ? 'png' : 'jpg'}`);
            file.create({ intermediates: true, overwrite: true });
            await file.write(JPEG, { encoding: 'base64' });
            files.push(file.uri);
            return { uri: file.uri, width, height, ...(state.saving === 'works' ? { base64: JPEG } : {}) };
          },
        });
      },
    });
  }

  return {
    pictures,
    saved,
    files,
    unreleased,
    state,
    /** Puts the fake behind the module's mock and forgets what the last test did. */
    install() {
      (ImageManipulator.manipulate as jest.Mock).mockImplementation(manipulate);
      pictures.clear();
      saved.length = 0;
      files.length = 0;
      unreleased.clear();
      state.saving = 'works';
    },
  };
}
