/*
 * Shows one stored record and runs the actions on it: upload, edit, delete, download and the two
 * dues forms. The record is read from the phone on focus and again when the Drive client changes,
 * and `record` then decides between the dues and the summary-only notice. Most actions pass
 * through `withRecord`, which holds the overlay and logs failures, and those that must have Drive
 * also pass through `withDrive`. An action that cannot work on a bare summary returns a question
 * instead of failing. `askRestoreFirst` puts it to the official and then either repeats the action
 * or restores everything.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { alertBox, AsyncAlert, varnelConfirm } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { usePressOnce } from '../../core/TrackedTouchable';
import { PropertyOwnerCards } from '../../kit/cards/PropertyOwnerCards';
import { drawIcon, VarnelSolidButton } from '../../kit/app';
import type { KitIconName } from '../../kit/icons';
import { useAssets } from '../../kit/Provider';
import { ScreenContainer } from '../../kit/ScreenContainer';
import { useTheme } from '../../kit/theme';
import { LocalizedText } from '../../messages/LocalizedText';
import { messageText } from '../../messages/messageText';
import { Header } from '../../navigation/Header';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';
import type { ScreenProps } from '../../navigation/PlaceholderScreen';
import { googleDriveHelper } from '../../records/drive/driveFiles';
import { useGoogleDriveStore } from '../../records/drive/driveStore';
import type { PropertyModel } from '../../records/store/PropertyModel';
import { connectDriveFromPress } from '../connectDrive';
import { DuesTotalsCard } from '../dues/DuesTotalsCard';
import { usePlaceNames } from '../../account/usePlaceNames';
import { refreshProperties } from '../settingsActions';
import { downloadRecord, readRecord, removeRecord, restoreFirstQuestion, startEditing, uploadRecord, type DriveAccess, type RestoreQuestion } from './detailsActions';

type Action = { title: string; icon: KitIconName; iconProps?: { width?: number; height?: number }; onPress: () => void; testID: string };

function ActionTile({ action }: { action: Action }) {
  const theme = useTheme();
  const { svgs } = useAssets();
  // Each side has its own default, so `{ width: 25 }` draws an icon 25 wide and 26 high.
  const { width = 26, height = 26 } = action.iconProps ?? {};
  // Wraps the handler so that a quick second tap does not start the same action twice.
  const onPress = usePressOnce(action.onPress);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={action.testID}
      onPress={onPress}
      style={[styles.tile, { borderColor: theme.lightGrey as string, padding: theme.primaryPadding as number }]}
    >
      {drawIcon(svgs, action.icon, { width, height })}
      <LocalizedText size={14} fontStyle="600.semibold">
        {action.title}
      </LocalizedText>
    </TouchableOpacity>
  );
}

export function PropertySummaryCard({ record }: { record: PropertyModel | null }) {
  const names = usePlaceNames();
  const info = record?.baseInformation;
  // An empty number switches both the label and the value to the account id, so the two stay in
  // step. With no record yet, the card is drawn with its titles and empty values.
  const propertyNo = info?.propertyNo ?? '';
  return (
    <PropertyOwnerCards.PropertyOwnerCard1
      titleOne={messageText(propertyNo !== '' ? 'screen_messages.property_general_information_form.property_no1' : 'screen_messages.propery_details.property_id_with_colon')}
      titleOneValue={propertyNo !== '' ? propertyNo : (info?.dudozuzoZavAccountIdNo ?? '')}
      titleTwo={messageText('screen_messages.propery_details.owner_name_with_colon')}
      titleTwoValue={info?.ownerName ?? ''}
      titleThree={messageText('screen_messages.propery_details.relative_name_with_colon')}
      titleThreeValue={info?.relativeName ?? ''}
      titleFour={`${messageText('screen_messages.location.address')}:`}
      titleFourValue={names.address(info?.address ?? '')}
      titleFive={`${messageText('screen_messages.common.created_on')}:`}
      titleFiveValue={info?.createdAt ?? ''}
    />
  );
}

/**
 * A record known here only by its Drive summary has no pages, so its dues would read as 0.00:
 * it says so instead, and offers the restore of the settings.
 */
function SummaryOnlyNotice({ onRestore }: { onRestore: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.notice, { borderColor: theme.lightGrey as string }]} testID="details-summary-only">
      <LocalizedText size={14} fontStyle="500.medium">
        {messageText('screen_messages.record_summary_only.notice')}
      </LocalizedText>
      <VarnelSolidButton
        size="large"
        buttonStyle="primary"
        title={messageText('screen_messages.record_summary_only.restore')}
        onPress={onRestore}
        testID="details-summary-only-restore"
      />
    </View>
  );
}

type DetailsParams = { propertyIndex?: number | string; property?: { propertyIndex?: number | string } };

/** One stored record's summary and what can be done with it. */
export function PropertyDetailsScreen({ route }: ScreenProps) {
  const theme = useTheme();
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const params = (route?.params ?? {}) as DetailsParams;
  // Callers pass the index either directly or inside `property`. `??` and not `||`, so an index of
  // 0 counts as given.
  const propertyIndex = params.propertyIndex ?? params.property?.propertyIndex;
  // Not drawn anywhere: it is subscribed to so that a change of client runs the read effect below
  // again.
  const storeClient = useGoogleDriveStore((state) => state.googleDriveObject);
  const [record, setRecord] = useState<PropertyModel | null>(null);
  const [loading, setLoading] = useState(false);

  // One object for the life of the screen. Its functions look into the store when called, so an
  // action already running sees a client that arrived after it began.
  const drive: DriveAccess = useMemo(
    () => ({
      hasClient: () => !!useGoogleDriveStore.getState().googleDriveObject,
      getDriveData: () => useGoogleDriveStore.getState().getDriveData(),
    }),
    [],
  );

  useFocusEffect(
    useCallback(() => {
      // Nothing waits for this. A client it brings lands in the store and reaches the screen
      // through `storeClient`.
      void googleDriveHelper.saveDriveObjectToGlobalState(useGoogleDriveStore.getState());
    }, []),
  );

  // The record on the phone is read on every focus, with or without Drive, and again when the
  // Drive client changes.
  useFocusEffect(
    useCallback(() => {
      // Each read has its own flag. When the index or client changes, or focus is lost, the older
      // read may neither set the record nor lower the overlay, so it cannot overwrite what a newer
      // read shows.
      let live = true;
      setLoading(true);
      readRecord(propertyIndex)
        .then((model) => {
          if (live) setRecord(model);
        })
        .catch((failure: unknown) => console.log('PropertyDetails read error', failureSummary(failure)))
        .finally(() => live && setLoading(false));
      return () => {
        live = false;
      };
      // A new Drive client reads the record again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [propertyIndex, storeClient]),
  );

  // An action that resolves to a question asks it once its overlay is down, so the restore it
  // may start keeps its own overlay.
  const withRecord = (run: (model: PropertyModel) => Promise<RestoreQuestion | void>, retry?: () => void) => () => {
    // Nothing to act on before the first read has ended or when no record was found; the tile then
    // does nothing.
    if (!record) return;
    setLoading(true);
    // The order matters: the `catch` turns a failure into `undefined`, so no question follows it,
    // and `finally` passes the question on unchanged once the overlay is down.
    run(record)
      .catch((failure: unknown) => console.log('PropertyDetails action error', failureSummary(failure)))
      .finally(() => setLoading(false))
      .then((question) => {
        if (question) askRestoreFirst(question, retry);
      });
  };

  const upload = async (model: PropertyModel) => {
    const uploaded = await uploadRecord(model, drive);
    // Without a returned model the record already shown stays in place.
    if (uploaded) setRecord(uploaded);
  };

  // Runs `then` with Drive as the store holds it, silently restored, or from the official's
  // sign-in right here.
  const withDrive = async (then: () => Promise<void>) => {
    // Noted before connecting, since afterwards there is a client in either case.
    const held = !!useGoogleDriveStore.getState().googleDriveObject;
    // Stops quietly on a closed or failed sign-in: the failure has been told by then, and the
    // caller's step must not run without Drive.
    if (!(await connectDriveFromPress())) return;
    // A client that was already held may have come without its folder information, so that is
    // loaded first. A failure here is swallowed and `then` still runs, so any error shows up in
    // the step itself.
    if (held && !useGoogleDriveStore.getState().rootFolderInfo) await useGoogleDriveStore.getState().fetch(true).catch(() => undefined);
    await then();
  };

  const saveToDrive = withRecord((model) => withDrive(() => upload(model)));

  // The settings' restore of every record; it tells what it restored, then this record is read again.
  const restore = withRecord((model) =>
    withDrive(async () => {
      await refreshProperties({
        getDriveData: () => useGoogleDriveStore.getState().getDriveData(),
        alert: alertBox,
        renewSignIn: () => googleDriveHelper.saveDriveObjectToGlobalState(useGoogleDriveStore.getState()),
      });
      // The model in hand predates the restore, so it is read afresh; with its pages present the
      // notice gives way to the dues card. If the read finds nothing, the old model stays instead
      // of an empty screen.
      setRecord((await readRecord(model.propertyIndex)) ?? model);
    }),
  );

  // An action on a record known only by its summary waits for its restore. Asked from Edit or
  // Download, Drive is connected where the page holds none and the action runs again, bringing
  // in this record alone (a village's restore would keep the official waiting for every record);
  // otherwise the restore runs as the notice's button runs it.
  const askRestoreFirst = (question: RestoreQuestion, retry?: () => void) => {
    // Not awaited by the caller: the action that asked has already ended, and what follows the
    // answer raises its own overlay where it needs one.
    void AsyncAlert(
      question.title,
      question.message,
      messageText('screen_messages.record_summary_only.restore'),
      messageText('screen_messages.common.cancel_text'),
    ).then((answer) => {
      if (answer !== 'yes') return;
      // The dues tiles give no `retry`. They get the full restore, after which the official
      // presses the tile again.
      if (!retry) {
        restore();
        return;
      }
      void withDrive(async () => {
        // Checked once more because repeating the action without a client would only lead back to
        // the same question.
        if (drive.hasClient()) retry();
      }).catch((failure: unknown) => console.log('PropertyDetails restore first error', failureSummary(failure)));
    });
  };

  // The retry is wrapped as `() => edit()` because `edit` has no value yet while `withRecord` is
  // being called; passing it directly would throw. The written-out type is needed for the same
  // self-reference, which TypeScript cannot infer.
  const edit: () => void = withRecord(
    async (model) => {
      const started = await startEditing(model, drive);
      // Three outcomes: `'editing'` opens the form, `'failed'` ends here without a push, and
      // otherwise the result holds the question, which `withRecord` asks after lowering the
      // overlay.
      if (started === 'editing') bus.emit({ event: 'push', params: { screenName: 'PROPERTY_AND_PROPERTY_TAX_FORM' } });
      else if (started !== 'failed') return started.restoreFirst;
    },
    () => edit(),
  );

  const remove = () => {
    // Checked before the confirmation, so the official is not asked about a record that is not
    // there; `withRecord` does the work only after "yes".
    if (!record) return;
    varnelConfirm(
      messageText('error_messages.property_details.remove.title'),
      messageText('error_messages.property_details.remove.desc'),
      [
        {
          text: messageText('screen_messages.common.yes_text'),
          onPress: withRecord(async (model) => {
            // A record that is kept was reported; the screen stays on it.
            if (await removeRecord(model, drive)) bus.emit({ event: 'goBack' });
          }),
        },
        { text: messageText('screen_messages.common.no_text'), style: 'cancel' },
      ],
      true,
    );
  };

  const download = (): void => {
    if (!record) return;
    setLoading(true);
    // Does not go through `withRecord`: `downloadRecord` is given `setLoading` and decides itself
    // when the overlay comes down. Here it is lowered only when the call rejects, so a new way out
    // of `downloadRecord` has to lower it too.
    downloadRecord(record, drive, setLoading)
      .then((started) => {
        // Passes itself as the retry, so after a "yes" and a Drive connection the download starts
        // over from the top.
        if (started !== 'started') askRestoreFirst(started.restoreFirst, download);
      })
      .catch((failure: unknown) => {
        console.log('download error', failureSummary(failure));
        setLoading(false);
      });
  };

  // A summary has no demand to count a due or a collection against: the restore comes first.
  const dues = (screenName: string) => () => {
    if (!record) return;
    // The check is made here, before the push, so that a dues form never opens on a record without
    // pages.
    if (!record.doesLocalDataExists) {
      askRestoreFirst(restoreFirstQuestion('dues'));
      return;
    }
    // The target's own parameters travel nested under `screenParams`: for record 1 the collection
    // tile emits `{ screenName: 'RECORD_COLLECTION_FORM', screenParams: { propertyIndex: 1 } }`.
    bus.emit({ event: 'push', params: { screenName, screenParams: { propertyIndex: record.propertyIndex } } });
  };

  // Rebuilt on each render, so every handler closes over the current `record`. The `testID` also
  // serves as the React key and must therefore be unique.
  const actions: Action[] = [
    { title: messageText('screen_messages.common.save_to_drive'), icon: 'ShareIcon', onPress: saveToDrive, testID: 'details-save-to-drive' },
    { title: messageText('screen_messages.common.edit_text'), icon: 'EditIcon', onPress: edit, testID: 'details-edit' },
    { title: messageText('screen_messages.common.delete'), icon: 'TrashIcon2', onPress: remove, testID: 'details-delete' },
    { title: messageText('screen_messages.common.download'), icon: 'ArrowDown', onPress: download, testID: 'details-download' },
    {
      title: messageText('screen_messages.property_dues.title'),
      icon: 'RecordPreviousCollectionIcon',
      iconProps: { width: 25 },
      onPress: dues('RECORD_PREVIOUS_DUE_FORM'),
      testID: 'details-previous-due',
    },
    {
      title: messageText('screen_messages.property_collections.title'),
      icon: 'RecordCollectionIcon',
      iconProps: { width: 25 },
      onPress: dues('RECORD_COLLECTION_FORM'),
      testID: 'details-collection',
    },
  ];

  return (
    <ScreenContainer bgColor={theme.appBackgroundColor as string} loading={loading}>
      <View style={styles.fill} testID="screen-PROPERTY_DETAILS">
        <Header title={messageText('screen_messages.property_details_form.title')} showDrawerIcon showBackIcon showHomeIconRight />
        <ScrollView contentContainerStyle={{ padding: theme.containerPadding as number }}>
          <LocalizedText size={16} fontStyle="600.semibold">
            {messageText('screen_messages.common.summary')}
          </LocalizedText>
          <View style={styles.gap}>
            <PropertySummaryCard record={record} />
          </View>
          {record && !record.doesLocalDataExists ? <SummaryOnlyNotice onRestore={restore} /> : null}
          {record && record.doesLocalDataExists ? <DuesTotalsCard record={record.property} /> : null}
          <View style={styles.tiles}>
            {actions.map((action) => (
              <ActionTile key={action.testID} action={action} />
            ))}
          </View>
        </ScrollView>
      </View>
    </ScreenContainer>
  );
}

/**
 * At half the width each, with wrapping on, the six tiles stand in three rows of two. A border
 * counts as part of the width in React Native, so two still fit side by side, whereas a margin on
 * `tile` would push the second one down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { marginVertical: 12 },
  notice: { borderWidth: 1, borderRadius: 8, padding: 12, marginBottom: 12, gap: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '50%', borderWidth: 1, alignItems: 'center', justifyContent: 'center', minHeight: 84, gap: 6 },
});
