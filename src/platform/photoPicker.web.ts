// Camera and picture files in the browser through expo-image-picker's file input (the camera
// where the browser offers one). The browser hands the file as it is, so it is drawn again here
// as JPEG at the asked quality: the picture is compressed as on a phone, any picture format the
// browser can show becomes one the PDF can print, and a large photo stays within the page's storage.
import * as ImagePicker from 'expo-image-picker';
import { redrawAsJpeg } from './imageEncoding.web';
import { PHOTO_MAX_SIDE, type CameraOptions, type LibraryOptions, type PickedPhoto, type PickOutcome } from './photoPicker.types';

export type { CameraOptions, LibraryOptions, PickedPhoto, PickOutcome } from './photoPicker.types';

async function toPhoto(asset: ImagePicker.ImagePickerAsset, quality: number): Promise<PickedPhoto> {
  try {
    const drawn = await redrawAsJpeg(asset.uri, quality, PHOTO_MAX_SIDE);
    return {
      ...drawn,
      mimeType: 'image/jpeg',
      ...(asset.fileName ? { fileName: asset.fileName } : {}),
      ...(typeof asset.fileSize === 'number' ? { fileSize: asset.fileSize } : {}),
    };
  } finally {
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  }
}

async function outcomeOf(picking: Promise<ImagePicker.ImagePickerResult>, quality: number): Promise<PickOutcome> {
  try {
    const result = await picking;
    if (result.canceled || !result.assets || result.assets.length === 0) return { status: 'cancelled' };
    const photos: PickedPhoto[] = [];
    for (const asset of result.assets) photos.push(await toPhoto(asset, quality));
    return { status: 'picked', photos };
  } catch (failure) {
    return { status: 'failed', failure };
  }
}

export async function takePhoto({ quality }: CameraOptions): Promise<PickOutcome> {
  return outcomeOf(ImagePicker.launchCameraAsync({ mediaTypes: ['images'], cameraType: ImagePicker.CameraType.back }), quality);
}

export async function choosePhoto({ quality, multiple }: LibraryOptions): Promise<PickOutcome> {
  return outcomeOf(ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: multiple }), quality);
}
