/*
 * Draws the settings list and runs the restore of all records from Drive. Each focus starts two
 * independent reads: a silent Drive sign-in, whose client arrives through the store and changes
 * the restore row, and the stored user, which fills the GP card. Rows with a `screenName` push
 * that screen on the navigation bus; the one without runs `restore`. The `loading` and `progress`
 * states drive the container's overlay while the restore works.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { alertBox } from '../core/Alerts';
import { failureSummary } from '../core/failureLog';
import { drawIcon } from '../kit/app';
import { useAssets } from '../kit/Provider';
import { ScreenContainer } from '../kit/ScreenContainer';
import { useTheme } from '../kit/theme';
import { messageText } from '../messages/messageText';
import { Header } from '../navigation/Header';
import { Navigator, NavigatorContext } from '../navigation/Navigator';
import type { ScreenProps } from '../navigation/PlaceholderScreen';
import { googleDriveHelper } from '../records/drive/driveFiles';
import { restoreDriveClient } from '../records/drive/driveConnection';
import { useGoogleDriveStore } from '../records/drive/driveStore';
import { userObject, type LoggedUserInfo } from '../records/store/userObject';
import { connectDriveFromPress } from './connectDrive';
import { refreshProperties, restoreProgressText, visibleSettingsRows, type SettingsRow } from './settingsActions';
import { GPUserInfoCard, SectionLinkWithRightTextComponent } from './settingsParts';

// Called after Drive refused the token: the phone forgets it before the silent sign-in.
const renewSignIn = () => googleDriveHelper.saveDriveObjectToGlobalState(useGoogleDriveStore.getState(), { replacingRefusedToken: true });

/** The official's GP, the lists of areas, villages and wards, the restore from Drive and the profile. */
export function SettingsScreen(_props: ScreenProps) {
  const theme = useTheme();
  const { svgs } = useAssets();
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  // The restore row follows the store's client, so it is drawn as soon as the silent sign-in brings one.
  const hasDriveClient = useGoogleDriveStore((state) => state.googleDriveObject !== null);
  // Stays `null` until the read finishes, and also when nobody is stored; the GP card is left out
  // in both cases.
  const [user, setUser] = useState<LoggedUserInfo | null>(null);
  const [loading, setLoading] = useState(false);
  const [progress, setProgress] = useState<string | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      // Cleared when the screen loses focus, so a user read that ends late does not set state on a
      // screen that has been left.
      let live = true;
      // A failed silent sign-in is only logged: the official asked for nothing yet, and the row
      // still offers to connect.
      restoreDriveClient().catch((failure: unknown) => console.log('Settings silent sign-in error', failureSummary(failure)));
      userObject()
        .then((stored) => {
          if (live) setUser(stored.get);
        })
        .catch((failure: unknown) => console.log('Settings user read error', failureSummary(failure)));
      return () => {
        live = false;
      };
    }, []),
  );

  // Without Drive the row connects first, then restores as asked.
  const restore = async () => {
    // Read from the store at press time and not from `hasDriveClient`, which is fixed to the
    // render the press handler came from.
    if (!useGoogleDriveStore.getState().googleDriveObject) {
      setLoading(true);
      // The overlay comes down however the sign-in ends, even if it throws. A `false` needs no
      // message here, since `connectDriveFromPress` has already told a failure and a closed
      // sign-in stays silent.
      const connected = await connectDriveFromPress().finally(() => setLoading(false));
      if (!connected) return;
    }
    // Raised again because the connect step above has just lowered it.
    setLoading(true);
    await refreshProperties({
      // Looked up on each call, so a read repeated after `renewSignIn` uses the store as it is
      // then, not as it was at the press.
      getDriveData: () => useGoogleDriveStore.getState().getDriveData(),
      alert: alertBox,
      renewSignIn,
      onProgress: (done, total) => setProgress(restoreProgressText(done, total)),
    })
      .catch((failure: unknown) => console.log('Settings refreshProperties error', failureSummary(failure)))
      .finally(() => {
        setLoading(false);
        // Cleared along with the overlay; otherwise the next restore would open with the last
        // count of this one.
        setProgress(undefined);
      });
  };

  const press = (row: SettingsRow) => () => {
    // The rows come from `visibleSettingsRows`; a row without a `screenName` is taken to be the
    // restore, so a new row of another kind needs its own branch here.
    if (row.screenName) bus.emit({ event: 'push', params: { screenName: row.screenName } });
    else return restore();
  };

  const arrow = drawIcon(svgs, 'RightIcon', { width: 40, height: 40 });

  return (
    <ScreenContainer bgColor={theme.white} loading={loading} loadingText={progress}>
      <View style={styles.fill} testID="screen-SETTINGS">
        <Header title={messageText('screen_messages.common.settings')} showBackIcon />
        <ScrollView contentContainerStyle={[styles.scroll, { padding: theme.containerPadding as number }]}>
          {user ? (
            <View testID="settings-gp-card" style={styles.card}>
              <GPUserInfoCard user={user} />
            </View>
          ) : null}
          {visibleSettingsRows(hasDriveClient).map((row) => (
            <SectionLinkWithRightTextComponent
              key={row.id}
              testID={`settings-row-${row.id}`}
              leftText={messageText(row.textKey)}
              leftTextFontStyle="400.normal"
              leftTextSize={16}
              rightText={row.rightTextKey ? messageText(row.rightTextKey) : undefined}
              rightIcon={arrow}
              onPressButton={press(row)}
            />
          ))}
        </ScrollView>
      </View>
    </ScreenContainer>
  );
}

/**
 * `flexGrow` on the scroll content lets a short list fill the height while a longer one still
 * scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  card: { marginBottom: 12 },
});
