// Camera and photo library on Android and iOS through expo-image-picker. Each picture is drawn
// again as JPEG at the asked quality, its longer side at most PHOTO_MAX_SIDE, as the web twin does.
import * as ImagePicker from 'expo-image-picker';
import { discardCacheFile } from './cacheFiles.native';
import { redrawAsJpeg } from './imageEncoding.native';
import { PHOTO_MAX_SIDE, type CameraOptions, type LibraryOptions, type PickedPhoto, type PickOutcome } from './photoPicker.types';

export type { CameraOptions, LibraryOptions, PickedPhoto, PickOutcome } from './photoPicker.types';

// The picker hands the picture over as it is: no base64 (a camera photo's would be megabytes of
// text thrown away) and no compression of its own (at quality 1 Android copies the file instead of
// decoding it), so the drawing below is the one lossy step.
const AS_IT_IS = { base64: false, quality: 1 } as const;

/** Bytes of a picture from the length of its base64 text. */
function byteLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

// A small picture is drawn again too: the picker gave no bytes to keep, and only the drawing makes
// every picture a JPEG at the asked quality with upright pixels (a library picture may be PNG,
// HEIC or WebP, and the booklet's PDF ignores an EXIF orientation).
async function toPhoto(asset: ImagePicker.ImagePickerAsset, quality: number): Promise<PickedPhoto> {
  const drawn = await redrawAsJpeg(asset.uri, quality, PHOTO_MAX_SIDE);
  return {
    ...drawn,
    mimeType: 'image/jpeg',
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
    fileSize: byteLength(drawn.base64),
  };
}

async function outcomeOf(result: ImagePicker.ImagePickerResult, quality: number): Promise<PickOutcome> {
  if (result.canceled || !result.assets || result.assets.length === 0) return { status: 'cancelled' };
  const photos: PickedPhoto[] = [];
  try {
    // One at a time: each decoded picture is held by the native side until it is saved.
    for (const asset of result.assets) photos.push(await toPhoto(asset, quality));
  } finally {
    // The picker's copies in the cache are drawn (or failed): none is read again.
    for (const asset of result.assets) discardCacheFile(asset.uri);
  }
  return { status: 'picked', photos };
}

export async function takePhoto({ quality, cropping }: CameraOptions): Promise<PickOutcome> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (permission.status !== 'granted') return { status: 'refused' };
    const result = await ImagePicker.launchCameraAsync({
      ...AS_IT_IS,
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      exif: false,
      allowsEditing: cropping,
      presentationStyle: ImagePicker.UIImagePickerPresentationStyle.PAGE_SHEET,
    });
    return await outcomeOf(result, quality);
  } catch (failure) {
    return { status: 'failed', failure };
  }
}

// The system photo picker needs no permission of its own, and the camera's is not asked for here.
export async function choosePhoto({ quality, multiple }: LibraryOptions): Promise<PickOutcome> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      ...AS_IT_IS,
      mediaTypes: ['images'],
      allowsMultipleSelection: multiple,
      // The platforms crop one picture at a time only.
      allowsEditing: !multiple,
      orderedSelection: multiple,
    });
    return await outcomeOf(result, quality);
  } catch (failure) {
    return { status: 'failed', failure };
  }
}
