// The files expo-image-manipulator saves to the cache as it draws a picture, and the picker's
// copies there, are deleted once read, over expo-file-system's Jest mock (the phone's files) and a
// stand-in of the manipulator's native side that writes each saved picture to a file there.
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { reencodePicture } from './imageEncoding.native';
import { imageManipulatorFake, JPEG, savedPictures } from './imageManipulatorFake.test-data';
import { choosePhoto, takePhoto } from './photoPicker.native';
import { scaleOnPhone } from './pictureScaling.native';

// Just the permission request and the two launch calls are replaced; the rest of the picker module
// stays real.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mockFiles = jest.requireActual<{ __resetMockFileSystem(): void }>('../../node_modules/expo-file-system/mocks/FileSystem');
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const fake = imageManipulatorFake();

/**
 * A function, so that each use builds the folder object afresh after the file system has been
 * reset.
 */
const PICKER_FOLDER = () => new Directory(Paths.cache, 'ImagePicker');
const ON_SCREEN = { width: 4000, height: 3000 };

/** A picture the picker hands over: its copy in the folder (the picker's own in the cache unless said). */
function pickedFile(name: string, folder = PICKER_FOLDER()): ImagePicker.ImagePickerAsset {
  const file = new File(folder, name);
  file.create({ intermediates: true });
  file.writeSync(JPEG, { encoding: 'base64' });
  // The fake is told the picture's size under the file's address, so the manipulator can load the
  // same file the picker hands over.
  fake.pictures.set(file.uri, ON_SCREEN);
  return { uri: file.uri, ...ON_SCREEN, mimeType: 'image/jpeg', fileName: name, type: 'image' };
}

function cameraGives(asset: ImagePicker.ImagePickerAsset) {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as ImagePicker.PermissionResponse);
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] });
}

/** A picture as the app holds it: a data URI the fake can load. */
function inMemory(): string {
  const uri = `data:image/jpeg;base64,${JPEG}`;
  fake.pictures.set(uri, ON_SCREEN);
  return uri;
}

const stillThere = (uris: readonly string[]) => uris.filter((uri) => new File(uri).exists);
/**
 * The folder exists only once a test has put a picture there, so its existence is checked before
 * listing.
 */
const inPickerFolder = () => (PICKER_FOLDER().exists ? PICKER_FOLDER().list().map(({ name }) => name) : []);

beforeEach(() => {
  jest.clearAllMocks();
  mockFiles.__resetMockFileSystem();
  fake.install();
});
// Takes back the spies, above all the `delete` that throws, which would otherwise break the
// deletions of later tests.
afterEach(() => jest.restoreAllMocks());

describe('a picture drawn by the manipulator arrives, and the file it was saved to is gone', () => {
  // In the scaling row the comma expression registers the picture first and then returns the
  // promise of `scaleOnPhone`, which is given bare base64 rather than a data URI.
  test.each([
    ['the upright copy of the owner photo', () => reencodePicture(inMemory())],
    ['a picture scaled to the size it prints at', () => (inMemory(), scaleOnPhone(JPEG, 'jpeg', 400, 300))],
    [
      'a photo from the camera',
      async () => {
        cameraGives(pickedFile('1.jpg'));
        const outcome = await takePhoto({ quality: 0.5, cropping: false });
        // A choice that was not picked returns its status, so the failed comparison names what
        // happened.
        return outcome.status === 'picked' ? outcome.photos[0].base64 : outcome.status;
      },
    ],
  ])('%s', async (_case, draw) => {
    await expect(draw()).resolves.toBe(JPEG);
    // Exactly one file must have been saved; without this count the next check would also pass
    // when nothing was ever written.
    expect(fake.files).toHaveLength(1);
    expect(stillThere(fake.files)).toEqual([]);
    expect(savedPictures().list()).toEqual([]);
    expect(inPickerFolder()).toEqual([]);
  });

  test('a saved picture without data fails, and its file goes all the same', async () => {
    fake.state.saving = 'gives no data';
    // The file is saved before the missing data is noticed, so the deletion has to happen on the
    // failing path too.
    await expect(reencodePicture(inMemory())).rejects.toThrow('no data');
    expect(fake.files).toHaveLength(1);
    expect(stillThere(fake.files)).toEqual([]);
  });

  test('a file that will not go is only logged: the picture still arrives', async () => {
    // The failure is raised inside `discardCacheFile`, which catches it and logs the message, so
    // the drawing goes on.
    jest.spyOn(File.prototype, 'delete').mockImplementation(() => {
      throw new Error('The file is in use');
    });
    const logged = jest.spyOn(console, 'log');

    await expect(reencodePicture(inMemory())).resolves.toBe(JPEG);
    expect(logged).toHaveBeenCalledWith('cache file not deleted', 'The file is in use');
  });
});

describe("the picker's copies", () => {
  test('are deleted once drawn, every one of a choice that failed midway too, and one already gone is no fault', async () => {
    const first = pickedFile('1.jpg');
    // This copy is never written to the folder, nor is its address given to the fake, so the
    // second of three pictures fails. The third file does exist and must still be deleted,
    // although the choice has already failed.
    const gone = { ...first, uri: `${PICKER_FOLDER().uri}/2.jpg`, fileName: '2.jpg' };
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [first, gone, pickedFile('3.jpg')] });
    const logged = jest.spyOn(console, 'log');

    expect((await choosePhoto({ quality: 0.5, multiple: true })).status).toBe('failed');
    expect(inPickerFolder()).toEqual([]);
    expect(stillThere(fake.files)).toEqual([]);
    // `discardCacheFile` asks whether the file exists before deleting it, so the missing second
    // copy leaves no line in the log.
    expect(logged).not.toHaveBeenCalled();
  });

  test('a picture the picker handed over from outside the cache is never deleted', async () => {
    // The document folder's address does not begin with that of the cache, so `discardCacheFile`
    // returns before it touches the file. The copy the manipulator saves while drawing is in the
    // cache and still goes.
    const outside = pickedFile('IMG_0001.jpg', new Directory(Paths.document, 'Pictures'));
    cameraGives(outside);

    expect((await takePhoto({ quality: 0.5, cropping: false })).status).toBe('picked');
    expect(stillThere([outside.uri])).toEqual([outside.uri]);
    expect(stillThere(fake.files)).toEqual([]);
  });
});
