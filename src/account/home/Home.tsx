import React, { useCallback, useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { drawIcon, RowSpaceBetween } from '../../kit/app';
import { useAssets } from '../../kit/Provider';
import { ScreenContainer } from '../../kit/ScreenContainer';
import { ThemeContext } from '../../kit/theme';
import { LocalizedText } from '../../messages/LocalizedText';
import { messageText } from '../../messages/messageText';
import { Header } from '../../navigation/Header';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';
import type { ScreenProps } from '../../navigation/PlaceholderScreen';
import { provideStandingCallback } from '../../navigation/screenCallbacks';
import { REGISTER_PAGES, registerText, type RegisterName } from '../../management/ChooseVillageScreen';
import type { DriveClient } from '../../records/drive/driveClient';
import { googleDriveHelper } from '../../records/drive/driveFiles';
import { useGoogleDriveStore } from '../../records/drive/driveStore';
import type { LoggedUserInfo } from '../../records/store/userObject';
import { createHomeActions } from './homeActions';
import type { HomeState } from './homeTypes';
import { HomeTile } from './HomeTile';
import { GpNameCard, NotificationAlertsList, PendingActionsPanel, type PendingAction } from './widgets';

const text = (key: string, defaultValue: string, values: Record<string, unknown> = {}) => messageText(key, { defaultValue, ...values });

/** The home dashboard (HOME_SCREEN): thin over homeActions, which hold every rule. */
export function Home(_props: ScreenProps) {
  const { theme } = useContext(ThemeContext);
  const { svgs } = useAssets();
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const storeClient = useGoogleDriveStore((state) => state.googleDriveObject);

  const [unsynced, setUnsynced] = useState(0);
  const [synced, setSynced] = useState(0);
  const [loading, setLoading] = useState(false);
  const [shownUser, setShownUser] = useState<LoggedUserInfo | null>(null);
  const [pending, setPending] = useState<PendingAction[]>([]);
  const [online, setOnline] = useState(false);

  // Made once: the operations read "Drive connected" and the screen's own client (neither is
  // drawn) when they need them, not as they were when the drawing that started them was made.
  const [{ actions, live }] = useState(() => {
    const values = { driveConnected: false, ownClient: useGoogleDriveStore.getState().googleDriveObject as DriveClient | null };
    const state: HomeState = {
      isDriveConnected: () => values.driveConnected,
      getDriveClient: () => values.ownClient,
      setDriveClient: (client) => {
        values.ownClient = client;
      },
      setUnsyncedCount: setUnsynced,
      setSyncedCount: setSynced,
      setLoading,
      setShownUser,
      setOnline,
      setPendingActions: setPending,
    };
    const made = createHomeActions(state, {
      push: (screenName, screenParams) => bus.emit({ event: 'push', params: { screenName, screenParams } }),
    });
    return { actions: made, live: { setDriveConnected: (on: boolean) => void (values.driveConnected = on) } };
  });

  // Also while a page lies over the home (a register page reopened by a reload): its exporters ask.
  useEffect(() => {
    live.setDriveConnected(!!storeClient);
  }, [storeClient, live]);

  // Whenever the store's client changes while focused.
  useFocusEffect(
    useCallback(() => {
      live.setDriveConnected(!!storeClient);
    }, [storeClient, live]),
  );

  // On focus only: the counts are the phone's own records, which a Drive client arriving does not
  // change, and each count reads every record.
  useFocusEffect(
    useCallback(() => {
      void actions.updateSyncCounters();
    }, [actions]),
  );

  useEffect(() => {
    void googleDriveHelper.saveDriveObjectToGlobalState(useGoogleDriveStore.getState());
  }, []);

  useFocusEffect(
    useCallback(() => {
      actions.runFocusSteps();
    }, [actions]),
  );

  const push = (screenName: string, screenParams?: Record<string, unknown>) =>
    bus.emit({ event: 'push', params: { screenName, screenParams } });

  const elevenATitle = registerText(REGISTER_PAGES['11a'].title);
  const nineATitle = registerText(REGISTER_PAGES['9a'].title);
  // The exporters stand by under their names while the home is on the stack: a function in the
  // route would end up in the address, and the register page reopened by a reload finds them.
  useEffect(() => {
    const removers = [
      provideStandingCallback(REGISTER_PAGES['11a'].exporter, actions.exportForm11AToPdf),
      provideStandingCallback(REGISTER_PAGES['9a'].exporter, actions.exportForm9AToPdf),
    ];
    return () => removers.forEach((remove) => remove());
  }, [actions]);
  const openChooser = (register: RegisterName) => push('CHOOSE_VILLAGE', { register });

  const tileRows = [
    [
      {
        key: 'add-property',
        title: text('screen_messages.property.add_property', 'Add Property'),
        icon: 'HomeWithPlusIcon',
        iconProps: { fill1: theme.white, fill2: theme.primary },
        onPress: () => void actions.openAddProperty(),
      },
      {
        key: 'view-property',
        title: text('screen_messages.property.view_property', 'View Property'),
        icon: 'HouseWithEyeIcon',
        iconProps: { fill: theme.white },
        onPress: () => push('PROPERTY_LIST'),
      },
    ],
    [
      {
        key: 'register-11a',
        title: elevenATitle,
        icon: 'AccountingIcon',
        iconProps: { fill: theme.white },
        onPress: () => openChooser('11a'),
      },
      {
        key: 'settings',
        title: text('screen_messages.common.settings', 'Settings'),
        icon: 'SettingIcon1',
        iconProps: { fill: theme.white },
        onPress: () => push('SETTINGS'),
      },
    ],
    [
      {
        key: 'register-9a',
        title: nineATitle,
        icon: 'AccountingIcon',
        iconProps: { fill: theme.white },
        onPress: () => openChooser('9a'),
      },
    ],
  ];

  return (
    <View style={{ flex: 1 }} testID="screen-HOME_SCREEN">
      <ScreenContainer bgColor={theme.appBackgroundColor} loading={loading}>
        <Header
          title={text('screen_messages.common.home', 'Home')}
          showHomeIcon
          onPressHomeIcon={() => {}}
          showConnectivity
          isConnected={online}
          showDrawerIcon
        />
        <ScrollView testID="home-scroll">
          {shownUser ? (
            <View style={{ paddingTop: theme.primaryPadding, paddingHorizontal: theme.containerPadding }}>
              <GpNameCard user={shownUser} />
            </View>
          ) : null}
          <RowSpaceBetween styleSet={[styles.syncRow, { paddingHorizontal: theme.containerPadding }]}>
            <LocalizedText fontStyle="600.semibold" size={18} color={theme.primary} testID="home-sync-count">
              {text('screen_messages.common.records_wait_for_drive', '%{count} of %{total} records wait for Drive', { count: unsynced, total: unsynced + synced })}
            </LocalizedText>
            <TouchableOpacity accessibilityRole="button" onPress={() => void actions.syncPropertyForms()} testID="home-sync">
              {drawIcon(svgs, 'RefreshIcon2', { color: theme.primary, width: 40, height: 40 })}
            </TouchableOpacity>
          </RowSpaceBetween>
          {tileRows.map((row, at) => (
            <View key={at} style={[styles.tileRow, { paddingBottom: theme.primaryPadding }]}>
              {row.map(({ key, ...tile }) => (
                <HomeTile key={key} testID={`home-tile-${key}`} {...tile} />
              ))}
            </View>
          ))}
          {pending.length > 0 ? (
            <View style={{ paddingVertical: theme.containerPadding, paddingHorizontal: theme.primaryPadding }}>
              <LocalizedText fontStyle="500.medium" size={16} color={theme.black}>
                {text('screen_messages.common.pls_complete_actions', 'Please include the following information')}
              </LocalizedText>
              <View style={{ height: theme.primaryPadding }} />
              <PendingActionsPanel rows={pending} onPressItem={(row) => push(row.screenName)} />
            </View>
          ) : null}
          <NotificationAlertsList />
        </ScrollView>
      </ScreenContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  syncRow: { paddingVertical: 25 },
  tileRow: { flexDirection: 'row', paddingHorizontal: 10 },
});
