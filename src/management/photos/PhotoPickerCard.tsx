/*
 * Draws a square photo box that opens the source sheet when tapped, with a badge for removal once
 * there is a picture. The card keeps no photo of its own: the picture comes in through
 * `userImage`, and a pick or a removal is only reported to the parent, which must pass the new
 * value back. Its own state covers just the sheet and the loading overlay. A tap mounts
 * MediaLibrary, whose effect opens the sheet and whose result returns through `onPicked`.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
// The lint resolver reads no package "exports" map; Metro, Jest and TypeScript resolve this.
// eslint-disable-next-line import/no-unresolved
import IconPhoto from '@tabler/icons-react-native/IconPhoto';
import { VerticalSpacing } from '../../kit/app';
import { colourOf, NamedIcon } from '../../kit/app/shared';
import { useTheme } from '../../kit/theme';
import { LocalizedText } from '../../messages/LocalizedText';
import { messageText } from '../../messages/messageText';
import { MediaLibrary, type PickedReport } from './MediaLibrary';
import type { PickedPhoto } from '../../platform/photoPicker.types';

/**
 * One picked photo with the mark of its source, the single-photo form of PickedReport.
 */
export type PickedImage = PickedPhoto & { usingCamera?: true; usingFileManager?: true };

export type PhotoPickerCardProps = {
  /** The picture shown, as a data URI; none draws the empty box. */
  userImage?: string;
  getImage: (image: PickedImage) => void;
  /**
   * Called on the badge press with no confirmation; the picture stays on screen until the parent
   * changes `userImage`.
   */
  deleteImage: () => void;
  tapActionMessage?: string;
  cameraQuality?: number;
  borderColor?: string;
  testID?: string;
};

/**
 * Shared by the empty box, the photo box and the picture, so the card keeps its size when a photo
 * is added or removed.
 */
const BOX = 200;

/** The photo box of the photo steps: tap to take or choose a picture, the badge to remove it. */
export function PhotoPickerCard({
  userImage,
  getImage,
  deleteImage,
  tapActionMessage,
  cameraQuality = 0.5,
  borderColor,
  testID = 'photo-card',
}: PhotoPickerCardProps) {
  const theme = useTheme();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Set by the image's own load events. onLoadEnd also fires after a failed load, so the overlay
  // does not stay up over a picture that cannot be drawn.
  const [imageLoading, setImageLoading] = useState(false);
  const white = colourOf(theme.white) ?? '#fff';
  const paragraph = colourOf(theme.paragraph) ?? '#707070';
  const shadow = (theme.darkShadow ?? {}) as object;

  // Kept stable because MediaLibrary lists its callback among the dependencies of the effect that
  // opens the sheet.
  const onPicked = useCallback(
    (picked: PickedReport | null) => {
      // Null means nothing was picked, and the present photo is then left alone. The array check
      // narrows the type to one photo; the sheet is mounted with `multiple: false` because
      // MediaLibrary otherwise defaults to lists, which would be dropped here.
      if (picked !== null && !Array.isArray(picked)) getImage(picked);
    },
    [getImage],
  );
  // MediaLibrary reports false as soon as its effect starts, so it is unmounted while the sheet is
  // still open. The pick still arrives, since the sheet's handler holds the callback, and the next
  // tap mounts it afresh and so opens the sheet again.
  const onShowOptions = useCallback((shown: boolean) => setSheetOpen(shown), []);
  const open = () => setSheetOpen(true);

  // An empty `userImage` draws the empty box just as an absent one does. The badge sits beside the
  // photo's touchable, not inside it, so removing a photo does not also open the sheet.
  return (
    <View style={styles.column} testID={testID}>
      {userImage ? (
        <View>
          <TouchableOpacity onPress={open} activeOpacity={0.8} style={[styles.photoBox, shadow]} accessibilityRole="button" testID={`${testID}-box`}>
            <Image
              source={{ uri: userImage }}
              style={styles.photo}
              progressiveRenderingEnabled
              onLoadStart={() => setImageLoading(true)}
              onLoadEnd={() => setImageLoading(false)}
              testID={`${testID}-image`}
            />
            {imageLoading ? (
              <View style={styles.loadingOverlay} testID={`${testID}-loading`}>
                <ActivityIndicator size={60} color={colourOf(theme.primary)} />
                <LocalizedText fontStyle="500.semibold" color={white} extraStyle={styles.centred}>
                  {messageText('screen_messages.common.loading_image')}
                </LocalizedText>
              </View>
            ) : null}
          </TouchableOpacity>
          <TouchableOpacity onPress={deleteImage} style={[styles.badge, shadow]} accessibilityRole="button" testID={`${testID}-remove`}>
            <NamedIcon name="CloseIcon" drawing={{ width: 26, height: 26, color: colourOf(theme.black) ?? '#000' }} />
          </TouchableOpacity>
        </View>
      ) : (
        <TouchableOpacity
          onPress={open}
          activeOpacity={0.8}
          style={[styles.emptyBox, shadow, { borderColor: borderColor ?? colourOf(theme.headerIconColor) ?? paragraph, backgroundColor: white }]}
          accessibilityRole="button"
          testID={`${testID}-box`}
        >
          <IconPhoto size={50} color={paragraph} />
        </TouchableOpacity>
      )}
      <LocalizedText fontStyle="600.semibold" size={12} color={paragraph} extraStyle={styles.message}>
        {tapActionMessage ?? messageText('screen_messages.stores.tap_to_edit_photo')}
      </LocalizedText>
      <VerticalSpacing size={20} />
      {sheetOpen ? (
        <MediaLibrary showOptions={sheetOpen} onShowOptions={onShowOptions} callback={onPicked} cameraQuality={cameraQuality} options={{ multiple: false }} />
      ) : null}
    </View>
  );
}

/**
 * The badge is placed against the wrapper, not the photo box. It spans 5 to 41 from the top while
 * the box starts at its margin of 20, so 15 stick out above and 21 overlap, matching the 15 that
 * `right: -15` pushes out at the side. Its radius of 18 is half of 36, which makes it a circle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  photoBox: { width: BOX, height: BOX, borderRadius: 15, marginTop: 20 },
  photo: { width: BOX, height: BOX, borderRadius: 8 },
  loadingOverlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(64,64,64,0.4)',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 5,
    right: -15,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyBox: { width: BOX, height: BOX, borderWidth: 1, borderRadius: 8, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 10, textAlign: 'center' },
});
