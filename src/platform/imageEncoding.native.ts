// Re-encoding on Android and iOS through expo-image-manipulator.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { REENCODE_QUALITY } from './imageEncoding.types';

/** The picture at the data URI, turned by 0 degrees and saved again; resolves to its JPEG base64. */
export async function reencodePicture(dataUri: string): Promise<string> {
  const context = ImageManipulator.manipulate(dataUri);
  context.rotate(0);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ base64: true, format: SaveFormat.JPEG, compress: REENCODE_QUALITY });
  if (typeof saved.base64 !== 'string' || saved.base64 === '') throw new Error('The re-encoded picture has no data');
  return saved.base64;
}
