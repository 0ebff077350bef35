import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { alertBox } from '../core/Alerts';
import { ActionSheetPicker, VarnelSolidButton } from '../kit/app';
import { ScreenContainer } from '../kit/ScreenContainer';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import { Header } from '../navigation/Header';
import type { ScreenProps } from '../navigation/PlaceholderScreen';
import { useScreenCallback } from '../navigation/useScreenCallback';
import { villageInfoDriveObject, type VillageInfoEntry } from '../records/places/areas';
import { DriveClientError } from '../records/drive/driveErrors';
import { restoreDriveClient } from '../records/drive/driveConnection';
import { useGoogleDriveStore } from '../records/drive/driveStore';
import { failureSummary } from '../core/failureLog';
import { connectDriveFromPress } from './connectDrive';
import { localisedFailureText } from './failureText';
import { usePlaceNames } from '../account/usePlaceNames';

/** A stored village as a choice: `label` its name, `value` its position in the stored list. */
export type ChosenVillage = VillageInfoEntry & { label: string; value: number };

/** How far a register has come: records laid out of all. */
export type ExportProgress = { done: number; total: number };

/**
 * `village` is absent when none was chosen: the exporter asks for one. While the register is
 * built the exporter tells `onProgress`, and asks `cancelled` between its parts.
 */
export type VillageExport = {
  village?: ChosenVillage;
  setScreenLoader: (loading: boolean) => void;
  onProgress: (progress: ExportProgress) => void;
  cancelled: () => boolean;
};

export type VillageExporter = (choice: VillageExport) => unknown;

export type ChooseVillageParams = {
  title?: string;
  submitBtnText?: string;
  /** The id under which the caller registered its exporter (`registerScreenCallback`). */
  exporterId?: string;
  /** Which register: its web address keeps it, so a reload opens the same register page. */
  register?: string;
};

/** The two registers: the texts of their page, and the name under which the home offers each exporter. */
export const REGISTER_PAGES = {
  '11a': {
    exporter: 'register-11a',
    title: ['screen_messages.property.general_balance_sheet', 'DCB Register (11A)'],
    submit: ['screen_messages.downloads.download_11a_form', 'Download Register 11A'],
  },
  '9a': {
    exporter: 'register-9a',
    title: ['screen_messages.form9A.title', 'Register 9A'],
    submit: ['screen_messages.downloads.download_9a_form', 'Download Register 9A'],
  },
} as const;

export type RegisterName = keyof typeof REGISTER_PAGES;

export function registerPageOf(name: unknown): (typeof REGISTER_PAGES)[RegisterName] | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(REGISTER_PAGES, name) ? REGISTER_PAGES[name as RegisterName] : undefined;
}

export const registerText = ([key, defaultValue]: readonly [string, string]) => messageText(key, { defaultValue });

/** The stored villages as choices, each labelled with its name; entries without a name are left out. */
export function villageChoices(list: unknown): ChosenVillage[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown, value): ChosenVillage[] => {
    const name = (entry as VillageInfoEntry | null)?.name;
    return typeof name === 'string' && name.trim() !== '' ? [{ ...(entry as VillageInfoEntry), label: name, value }] : [];
  });
}

// Only a failure's own localised text is shown; anything else (a programming fault's English
// message, a Drive answer) reads as the connection failure.
function failureText(failure: unknown): string {
  if (failure instanceof DriveClientError) return failure.message;
  return localisedFailureText(failure) ?? messageText('error_messages.server_error');
}

/** Chooses the village whose register is produced; the register itself is the caller's exporter. */
export function ChooseVillageScreen({ route }: ScreenProps) {
  const theme = useTheme();
  const params = (route?.params ?? {}) as ChooseVillageParams;
  const register = registerPageOf(params.register);
  const exporter = useScreenCallback<VillageExporter>(params.exporterId, register?.exporter);
  const title = params.title ?? (register ? registerText(register.title) : undefined);
  const submitText = params.submitBtnText ?? (register ? registerText(register.submit) : undefined);
  const driveClient = useGoogleDriveStore((state) => state.googleDriveObject);
  const [villages, setVillages] = useState<ChosenVillage[]>([]);
  const [chosen, setChosen] = useState<ChosenVillage | null>(null);
  const [loading, setLoading] = useState(false);
  // The connect offer waits for the silent sign-in, so it does not flash up before a restored client.
  const [restoring, setRestoring] = useState(true);
  const latestLoad = useRef(0);
  const names = usePlaceNames();
  // Shown in place of the still overlay while a register is built, with its cancel.
  const [progress, setProgress] = useState<ExportProgress | null>(null);
  const cancelAsked = useRef(false);
  const [cancelling, setCancelling] = useState(false);

  useEffect(() => {
    let live = true;
    restoreDriveClient()
      .catch((failure: unknown) => console.log('ChooseVillageScreen silent sign-in error', failureSummary(failure)))
      .finally(() => live && setRestoring(false));
    return () => {
      live = false;
    };
  }, []);

  // The list loads by itself once the client is in the store.
  const connect = async () => {
    setLoading(true);
    try {
      await connectDriveFromPress();
    } finally {
      setLoading(false);
    }
  };

  // Loaded again whenever a Drive client arrives; the overlay comes down however the load ends.
  useEffect(() => {
    if (!driveClient) return;
    let live = true;
    const load = (latestLoad.current += 1);
    const loadVillageChoices = async () => {
      setLoading(true);
      try {
        const { globalStateStore } = await useGoogleDriveStore.getState().getDriveData();
        const villageStore = await villageInfoDriveObject({ globalStateStore });
        const list = await villageStore.getContentFromAsyncStorage();
        if (!live) return;
        setVillages(villageChoices(list));
        setChosen(null);
      } catch (failure) {
        console.log('ChooseVillageScreen villages unreadable', failureSummary(failure));
        if (live) alertBox(failureText(failure));
      } finally {
        // Also when the client went away meanwhile; a newer load keeps its own overlay.
        if (load === latestLoad.current) setLoading(false);
      }
    };
    void loadVillageChoices();
    return () => {
      live = false;
    };
  }, [driveClient]);

  const setScreenLoader = useCallback((on: boolean) => {
    setLoading(!!on);
    if (!on) setProgress(null);
  }, []);
  const onProgress = useCallback((step: ExportProgress) => setProgress({ done: step.done, total: step.total }), []);
  const cancelled = useCallback(() => cancelAsked.current, []);
  const cancel = () => {
    cancelAsked.current = true;
    setCancelling(true);
  };

  const onSubmit = () => {
    const village = chosen ?? undefined;
    if (!exporter) return;
    // The exporter reports its own failures; one that escapes must not leave the overlay up.
    const escaped = (failure: unknown) => {
      console.log('ChooseVillageScreen export failed', failureSummary(failure));
      setLoading(false);
      setProgress(null);
    };
    cancelAsked.current = false;
    setCancelling(false);
    try {
      Promise.resolve(exporter({ village, setScreenLoader, onProgress, cancelled })).catch(escaped);
    } catch (failure) {
      escaped(failure);
    }
  };

  const note = !driveClient
    ? messageText('screen_messages.google_drive.pls_connect_your_google_account_to_continue')
    : villages.length === 0
      ? messageText('screen_messages.villages.none_stored')
      : null;

  return (
    <ScreenContainer bgColor={theme.white} loading={loading && progress === null}>
      <View style={styles.fill} testID="screen-CHOOSE_VILLAGE">
        <Header title={title} showBackIcon />
        <ScrollView contentContainerStyle={[styles.scroll, { padding: theme.containerPadding }]}>
          <LocalizedText fontStyle="600.semibold" extraStyle={styles.label}>
            {messageText('screen_messages.location.choose_village')}
          </LocalizedText>
          <View style={{ height: theme.primaryPadding }} />
          {note ? (
            <LocalizedText color={theme.darkGrey} testID="choose-village-note">
              {note}
            </LocalizedText>
          ) : null}
          {!driveClient && !restoring ? (
            <View style={{ paddingVertical: theme.primaryPadding }}>
              <VarnelSolidButton
                testID="choose-village-connect-drive"
                size="large"
                buttonStyle="primary"
                title={messageText('screen_messages.google_drive.connect_drive')}
                onPress={connect}
              />
            </View>
          ) : null}
          <ActionSheetPicker<ChosenVillage>
            data={villages}
            selectedItem={chosen}
            shownLabel={(village) => names.villageApart(village, villages)}
            onSelect={(village) => setChosen(village ?? null)}
            testID="choose-village-picker"
          />
        </ScrollView>
        <View style={{ padding: theme.containerPadding }}>
          <VarnelSolidButton
            testID="choose-village-submit"
            size="extra-large"
            buttonStyle="primary"
            title={submitText || messageText('screen_messages.common.generate_pdf')}
            onPress={onSubmit}
          />
        </View>
        {loading && progress !== null ? (
          <View style={[styles.progressCover, { padding: theme.containerPadding }]} testID="register-progress">
            <View style={[styles.progressPanel, { backgroundColor: theme.white, padding: theme.containerPadding }]}>
              <LocalizedText fontStyle="600.semibold" testID="register-progress-text" extraStyle={styles.progressText}>
                {messageText('screen_messages.general_balance_sheet.progress', { done: progress.done, total: progress.total })}
              </LocalizedText>
              <View style={{ height: theme.primaryPadding }} />
              <VarnelSolidButton
                testID="register-progress-cancel"
                size="large"
                buttonStyle="primary"
                title={messageText('screen_messages.general_balance_sheet.cancel')}
                disable={cancelling}
                onPress={cancel}
              />
            </View>
          </View>
        ) : null}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  label: { lineHeight: 20 },
  progressCover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  progressPanel: { borderRadius: 8 },
  progressText: { textAlign: 'center', lineHeight: 22 },
});
