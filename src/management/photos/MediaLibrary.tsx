import { useEffect } from 'react';
import { useActionSheet } from '@expo/react-native-action-sheet';
import { alertBox } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { AppConfig } from '../../config/AppConfig';
import { messageText } from '../../messages/messageText';
import { choosePhoto, takePhoto, type PickedPhoto, type PickOutcome } from '../../platform/photoPicker';
import { isPrintablePhoto, type PhotoSource } from './photoPages';

export type PickedReport = (PickedPhoto & { usingCamera?: true; usingFileManager?: true }) | PickedPhoto[];

export type MediaLibraryProps = {
  showOptions?: boolean;
  onShowOptions?: (shown: false) => void;
  /** The picked photo (a list with `options.multiple`), or null when nothing was picked. */
  callback: (picked: PickedReport | null) => void;
  cameraQuality?: number;
  options?: { multiple?: boolean };
};

const FAILURE_TEXT: Record<PhotoSource, string> = {
  camera: 'error_messages.photos.capture_failed',
  library: 'error_messages.photos.choose_failed',
};

/**
 * What the official is told of a pick, and what reaches the caller: a refused camera or a failed
 * pick alerts, a cancelled one says nothing, and a picture the booklet could not print is refused.
 */
export function reportPick(outcome: PickOutcome, source: PhotoSource, multiple = false): PickedReport | null {
  if (outcome.status === 'cancelled') return null;
  if (outcome.status === 'refused') {
    alertBox(messageText('error_messages.photos.camera_refused'));
    return null;
  }
  if (outcome.status === 'failed') {
    console.log(`MediaLibrary ${source === 'camera' ? 'openCamera' : 'openFileManager'} error`, failureSummary(outcome.failure));
    alertBox(messageText(FAILURE_TEXT[source]));
    return null;
  }
  if (!outcome.photos.every(isPrintablePhoto)) {
    alertBox(messageText('error_messages.photos.not_a_picture'));
    return null;
  }
  const marked = outcome.photos.map((photo) =>
    source === 'camera' ? { ...photo, usingCamera: true as const } : { ...photo, usingFileManager: true as const },
  );
  return multiple ? marked : marked[0];
}

/** The camera branch of the sheet. */
export async function openCamera(cameraQuality: number): Promise<PickedReport | null> {
  const cropping = AppConfig.merchant_config.features.enable_cropping === true;
  return reportPick(await takePhoto({ quality: cameraQuality, cropping }), 'camera');
}

/** The photo-library branch of the sheet; it does not ask for the camera. */
export async function openFileManager(cameraQuality: number, multiple: boolean): Promise<PickedReport | null> {
  return reportPick(await choosePhoto({ quality: cameraQuality, multiple }), 'library', multiple);
}

/** The source sheet: camera, file manager or cancel. It draws nothing itself. */
export function MediaLibrary({ showOptions = false, onShowOptions, callback, cameraQuality = 1, options = {} }: MediaLibraryProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const multiple = options.multiple ?? true;

  useEffect(() => {
    if (!showOptions) return;
    onShowOptions?.(false);
    showActionSheetWithOptions(
      {
        message: messageText('screen_messages.common.choose_file'),
        options: [
          messageText('screen_messages.common.open_camera'),
          messageText('screen_messages.common.open_file_manager'),
          messageText('screen_messages.common.cancel_text'),
        ],
        cancelButtonIndex: 2,
      },
      (chosen) => {
        if (chosen === 0) void openCamera(cameraQuality).then(callback);
        else if (chosen === 1) void openFileManager(cameraQuality, multiple).then(callback);
      },
    );
  }, [showOptions, onShowOptions, showActionSheetWithOptions, callback, cameraQuality, multiple]);

  return null;
}
