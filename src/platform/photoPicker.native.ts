// Camera and photo library on Android and iOS through expo-image-picker.
import * as ImagePicker from 'expo-image-picker';
import type { CameraOptions, LibraryOptions, PickedPhoto, PickOutcome } from './photoPicker.types';

export type { CameraOptions, LibraryOptions, PickedPhoto, PickOutcome } from './photoPicker.types';

function toPhoto(asset: ImagePicker.ImagePickerAsset): PickedPhoto | null {
  if (typeof asset.base64 !== 'string' || asset.base64 === '') return null;
  return {
    base64: asset.base64,
    width: asset.width,
    height: asset.height,
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
    ...(typeof asset.fileSize === 'number' ? { fileSize: asset.fileSize } : {}),
  };
}

function outcomeOf(result: ImagePicker.ImagePickerResult): PickOutcome {
  if (result.canceled || !result.assets || result.assets.length === 0) return { status: 'cancelled' };
  const photos = result.assets.map(toPhoto);
  if (photos.some((photo) => photo === null)) return { status: 'failed', failure: new Error('The picker gave no picture data') };
  return { status: 'picked', photos: photos as PickedPhoto[] };
}

export async function takePhoto({ quality, cropping }: CameraOptions): Promise<PickOutcome> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (permission.status !== 'granted') return { status: 'refused' };
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      base64: true,
      exif: false,
      quality,
      allowsEditing: cropping,
      presentationStyle: ImagePicker.UIImagePickerPresentationStyle.PAGE_SHEET,
    });
    return outcomeOf(result);
  } catch (failure) {
    return { status: 'failed', failure };
  }
}

// The system photo picker needs no permission of its own, and the camera's is not asked for here.
export async function choosePhoto({ quality, multiple }: LibraryOptions): Promise<PickOutcome> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      base64: true,
      quality,
      allowsMultipleSelection: multiple,
      // The platforms crop one picture at a time only.
      allowsEditing: !multiple,
      orderedSelection: multiple,
    });
    return outcomeOf(result);
  } catch (failure) {
    return { status: 'failed', failure };
  }
}
