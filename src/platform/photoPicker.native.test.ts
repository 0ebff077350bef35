import * as ImagePicker from 'expo-image-picker';
import { choosePhoto, takePhoto } from './photoPicker.native';

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as ImagePicker.PermissionResponse;
const denied = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as ImagePicker.PermissionResponse;
const asset = {
  uri: 'file:///cache/ImagePicker/1.jpg',
  width: 4000,
  height: 3000,
  base64: '/9j/AAAA',
  mimeType: 'image/jpeg',
  fileName: '1.jpg',
  fileSize: 1234,
  exif: { GPSLatitude: 12.9 },
  type: 'image',
} as ImagePicker.ImagePickerAsset;

beforeEach(() => jest.clearAllMocks());

describe('the camera', () => {
  test('a refused permission is reported and the camera never opens', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(denied);
    expect(await takePhoto({ quality: 0.5, cropping: false })).toEqual({ status: 'refused' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  test('takes one picture from the back camera with its data, as plain storable fields', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] });
    expect(await takePhoto({ quality: 0.1, cropping: false })).toEqual({
      status: 'picked',
      photos: [{ base64: '/9j/AAAA', width: 4000, height: 3000, mimeType: 'image/jpeg', fileName: '1.jpg', fileSize: 1234 }],
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: true, quality: 0.1, allowsEditing: false, cameraType: ImagePicker.CameraType.back }),
    );
  });

  test.each([
    ['cancelled', async () => ({ canceled: true, assets: null }), 'cancelled'],
    ['without picture data', async () => ({ canceled: false, assets: [{ ...asset, base64: undefined }] }), 'failed'],
    ['failing', async () => Promise.reject(new Error('camera busy')), 'failed'],
  ])('a capture %s is reported as %s', async (_case, launch, status) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.launchCameraAsync.mockImplementation(launch as never);
    expect((await takePhoto({ quality: 0.5, cropping: false })).status).toBe(status);
  });
});

describe('the photo library', () => {
  test('opens without asking for the camera, with cropping for a single picture', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] });
    const outcome = await choosePhoto({ quality: 0.5, multiple: false });
    expect(outcome.status).toBe('picked');
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: true, quality: 0.5, allowsMultipleSelection: false, allowsEditing: true }),
    );
  });

  test('a cancelled choice is reported as such', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await choosePhoto({ quality: 1, multiple: false })).toEqual({ status: 'cancelled' });
  });
});
