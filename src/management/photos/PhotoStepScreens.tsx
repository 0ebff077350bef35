import React, { useState } from 'react';
import { useFormPage } from '../../forms/useFormPage';
import { FormPageFrame } from '../../forms/FormPageFrame';
import { colourOf } from '../../kit/app/shared';
import { useTheme } from '../../kit/theme';
import { messageText } from '../../messages/messageText';
import { reencodePicture } from '../../platform/imageEncoding';
import { PhotoPickerCard } from './PhotoPickerCard';
import { ownerPhotoToStore, photoUri, PROPERTY_OWNER_PHOTO_KEY, PROPERTY_PHOTO_KEY, type PhotoPage } from './photoPages';

type PhotoStepProps = {
  pageKey: typeof PROPERTY_PHOTO_KEY | typeof PROPERTY_OWNER_PHOTO_KEY;
  titleKey: string;
  nextScreen: string;
  cameraQuality?: number;
  /** What Next stores of the page; the page as it stands unless given. */
  toStore?: (page: PhotoPage | null) => Promise<PhotoPage | null>;
};

/** One photo step: the stored photo shown, replaced or removed, and stored only on Next. */
function PhotoStep({ pageKey, titleKey, nextScreen, cameraQuality, toStore }: PhotoStepProps) {
  const theme = useTheme();
  // The overlay stays until the stored page is read, so a photo picked at once is not mixed with it.
  // A picture is no typing: it is kept apart only once stored, and taken again after a reload.
  const form = useFormPage({ pageKey, slowMount: true, typedPage: null });
  const [removed, setRemoved] = useState(false);
  const page: PhotoPage | null = removed ? null : (form.page as PhotoPage);

  const onNext = async () => {
    if (!form.loaded) return;
    form.setLoading(true);
    try {
      const stored = toStore ? await toStore(page) : page;
      await form.next({}, nextScreen, stored as Record<string, unknown>);
    } finally {
      form.setLoading(false);
    }
  };

  return (
    <FormPageFrame title={messageText(titleKey)} loading={form.loading} onNext={() => void onNext()} testID={`screen-${pageKey}`}>
      <PhotoPickerCard
        userImage={photoUri(page)}
        cameraQuality={cameraQuality}
        tapActionMessage={messageText('screen_messages.stores.tap_to_add_photo')}
        borderColor={colourOf(theme.white)}
        getImage={(image) => {
          setRemoved(false);
          form.setPage({ ...image });
        }}
        deleteImage={() => {
          setRemoved(true);
          form.setPage({});
        }}
        testID={`${pageKey}-card`}
      />
    </FormPageFrame>
  );
}

/** PROPERTY_PHOTO: the photo of the property, after the assessment. */
export function PropertyPhotoScreen() {
  return <PhotoStep pageKey={PROPERTY_PHOTO_KEY} titleKey="screen_messages.property_photo.title" nextScreen={PROPERTY_OWNER_PHOTO_KEY} />;
}

const reencodeOwnerPhoto = (page: PhotoPage | null) => ownerPhotoToStore(page, reencodePicture);

/** PROPERTY_OWNER_PHOTO: the owner's photo, re-encoded on every Next, then the signature. */
export function PropertyOwnerPhotoScreen() {
  return (
    <PhotoStep
      pageKey={PROPERTY_OWNER_PHOTO_KEY}
      titleKey="screen_messages.property_owner_photo.title"
      nextScreen="PROPERTY_MAP"
      cameraQuality={0.1}
      toStore={reencodeOwnerPhoto}
    />
  );
}
