/*
 * Runs `takePhoto` and `choosePhoto` against a mocked picker and a fake image manipulator, and
 * checks the reported status, the kept photo's fields and how each save was asked for.
 * `pickedFile` ties the two sides together: it enters a picture in the fake's file map and returns
 * the picker's asset with the same uri, so an asset whose uri is not in the map acts as an
 * unreadable file. The fake's `saved` list shows each save's size and compression, and
 * `unreleased` must be empty after every test, failed picks included.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { choosePhoto, takePhoto } from './photoPicker.native';
import { imageManipulatorFake, JPEG, type FakePicture as Picture } from './imageManipulatorFake.test-data';

// Only the functions that would reach the device are replaced. The rest stays real, so
// `CameraType.back` in the expectations is the library's own value.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const fake = imageManipulatorFake();
const { saved, unreleased } = fake;
const files = fake.pictures;

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as ImagePicker.PermissionResponse;
const denied = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as ImagePicker.PermissionResponse;

/** A picture the picker hands over (with the size it reports, as shown), and its file. */
function pickedFile(name: string, file: Picture = { width: 4000, height: 3000 }): ImagePicker.ImagePickerAsset {
  const uri = `file:///cache/ImagePicker/${name}`;
  files.set(uri, file);
  // Orientations 5 to 8 turn the picture by a quarter, so the shown size swaps the stored sides:
  // 4000 by 3000 with orientation 6 is reported as 3000 by 4000.
  const [width, height] = (file.orientation ?? 1) >= 5 ? [file.height, file.width] : [file.width, file.height];
  // The file size is far from the 10 expected of the kept photo, so a size copied from the picker
  // would be noticed.
  return { uri, width, height, mimeType: 'image/jpeg', fileName: name, fileSize: 4_321_000, type: 'image' };
}

const takenWith = (file: Picture) => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [pickedFile('1.jpg', file)] });
};

// clearAllMocks forgets calls but keeps the answers set by earlier tests, so each test sets the
// picker results it depends on. The exact checks on `saved` also need that list to start empty.
beforeEach(() => {
  jest.clearAllMocks();
  fake.install();
});

// Runs after the failing and cancelled cases too, so a picture must be released on every path
// these tests take.
afterEach(() => expect(unreleased.size).toBe(0));

describe('the camera', () => {
  test('a refused permission is reported and the camera never opens', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(denied);
    expect(await takePhoto({ quality: 0.5, cropping: false })).toEqual({ status: 'refused' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  test('takes one picture from the back camera and keeps it as plain storable fields of the stored JPEG', async () => {
    takenWith({ width: 4000, height: 3000 });
    // The longer side comes down to 1600, a factor of 0.4, which makes 3000 into 1200.
    expect(await takePhoto({ quality: 0.1, cropping: false })).toEqual({
      status: 'picked',
      photos: [{ base64: JPEG, width: 1600, height: 1200, mimeType: 'image/jpeg', fileName: '1.jpg', fileSize: 10 }],
    });
    // The picker's own data and compression would be thrown away: the picture is drawn once, at the asked quality.
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: false, quality: 1, allowsEditing: false, cameraType: ImagePicker.CameraType.back }),
    );
    // One entry in the list means one save: a second pass would lose quality again and show up
    // here.
    expect(saved).toEqual([{ base64: true, format: 'jpeg', compress: 0.1, width: 1600, height: 1200 }]);
  });

  // The launches are functions so that nothing happens while the table is built: the picture is
  // registered after `install`, and the rejected promise exists only once the camera is launched.
  // In the last row the uri is replaced after registering, so the fake has no file for it.
  test.each([
    ['cancelled', async () => ({ canceled: true, assets: null }), 'cancelled'],
    ['failing', async () => Promise.reject(new Error('camera busy')), 'failed'],
    ['of a file that cannot be read', async () => ({ canceled: false, assets: [{ ...pickedFile('1.jpg'), uri: 'file:///gone.jpg' }] }), 'failed'],
  ])('a capture %s is reported as %s', async (_case, launch, status) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.launchCameraAsync.mockImplementation(launch as never);
    expect((await takePhoto({ quality: 0.5, cropping: false })).status).toBe(status);
  });

  // A save that ends without data has to count as a failure as well, otherwise a photo with no
  // content would be reported as picked.
  test.each(['fails', 'gives no data'] as const)('a picture whose saving %s is reported as failed', async (how) => {
    takenWith({ width: 4000, height: 3000 });
    fake.state.saving = how;
    expect((await takePhoto({ quality: 0.5, cropping: false })).status).toBe('failed');
  });
});

describe('the kept picture', () => {
  // The limit applies to the longer side and never enlarges. For 4032 by 1816 the height is 1816 ×
  // 1600 / 4032 = 720.6, rounded to 721. The sideways photo is measured as shown, 3000 by 4000,
  // and so becomes 1200 by 1600.
  test.each([
    ['a 12 MP landscape photo is brought down to 1600 pixels', { width: 4000, height: 3000 }, [1600, 1200]],
    ['a portrait photo stays portrait', { width: 3000, height: 4000 }, [1200, 1600]],
    ['a photo the camera stored sideways looks as it did', { width: 4000, height: 3000, orientation: 6 }, [1200, 1600]],
    ['an odd size keeps its aspect to the pixel', { width: 4032, height: 1816 }, [1600, 721]],
    ['a picture already at 1600 pixels keeps its size', { width: 1600, height: 1600 }, [1600, 1600]],
    ['a small picture keeps its size, made JPEG at the asked quality too', { width: 640, height: 480 }, [640, 480]],
  ])('%s', async (_case, file, [width, height]) => {
    takenWith(file);
    const outcome = await takePhoto({ quality: 0.5, cropping: false });
    expect(outcome).toMatchObject({ status: 'picked', photos: [{ width, height, mimeType: 'image/jpeg' }] });
    // This holds for the rows that keep their size too: a small picture is still saved once as
    // JPEG at the asked quality, not passed through.
    expect(saved).toEqual([{ base64: true, format: 'jpeg', compress: 0.5, width, height }]);
  });
});

describe('the photo library', () => {
  test('opens without asking for the camera, with cropping for a single picture', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [pickedFile('1.jpg')] });
    const outcome = await choosePhoto({ quality: 0.5, multiple: false });
    expect(outcome.status).toBe('picked');
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    // Cropping goes with a single choice here, and the picker is asked for neither base64 data nor
    // compression, as with the camera.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: false, quality: 1, allowsMultipleSelection: false, allowsEditing: true }),
    );
  });

  test('several chosen pictures are each kept in their order, at the asked quality', async () => {
    // One picture is limited by its width and the other by its height: 3200 by 1600 halves to 1600
    // by 800, while 3024 by 4032 becomes 1200 by 1600. The names keep their .png and .heic endings
    // although the saved data is JPEG.
    const assets = [pickedFile('wide.png', { width: 3200, height: 1600 }), pickedFile('tall.heic', { width: 3024, height: 4032 })];
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets });
    const outcome = await choosePhoto({ quality: 0.7, multiple: true });
    expect(outcome).toMatchObject({
      status: 'picked',
      photos: [
        { width: 1600, height: 800, mimeType: 'image/jpeg', fileName: 'wide.png' },
        { width: 1200, height: 1600, mimeType: 'image/jpeg', fileName: 'tall.heic' },
      ],
    });
    expect(saved.map(({ compress }) => compress)).toEqual([0.7, 0.7]);
  });

  test('one picture that cannot be kept fails the choice, and what was loaded is freed', async () => {
    // The first picture is readable and the second is not, so the outcome shows that a choice is
    // kept whole or not at all: the good photo is not returned alone.
    const assets = [pickedFile('1.jpg'), { ...pickedFile('2.jpg'), uri: 'file:///gone.jpg' }];
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets });
    expect((await choosePhoto({ quality: 0.5, multiple: true })).status).toBe('failed');
    expect(unreleased.size).toBe(0);
  });

  test('a cancelled choice is reported as such', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await choosePhoto({ quality: 1, multiple: false })).toEqual({ status: 'cancelled' });
    // A cancelled choice has null assets, so the outcome must be settled before any picture is
    // opened.
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});
