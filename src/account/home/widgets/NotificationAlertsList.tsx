import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Linking, View } from 'react-native';
import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import { VarnelSolidButton } from '../../../kit/app';
import { ThemeContext } from '../../../kit/theme';
import { LocalizedText } from '../../../messages/LocalizedText';
import { MessagesContext } from '../../../messages/MessagesContext';
import { activeLocale, messageText } from '../../../messages/messageText';
import { isWebAddress, readAlerts, type AlertItem } from '../notifications/alerts';
import { NotificationManager } from '../notifications/NotificationManager';
import { failureSummary } from '../../../core/failureLog';

type Refresh = () => void;

function OnEachFocus({ refresh }: { refresh: Refresh }) {
  useFocusEffect(refresh);
  return null;
}

function OnMount({ refresh }: { refresh: Refresh }) {
  useEffect(refresh, [refresh]);
  return null;
}

function openLink(link: string): void {
  // Checked again here: the button must never open anything but a web page.
  if (!isWebAddress(link)) return;
  Linking.openURL(link).catch((failure: unknown) => console.log('alerts. openURL error', failureSummary(failure)));
}

function AlertCard({ item, index }: { item: AlertItem; index: number }) {
  const { theme } = useContext(ThemeContext);
  const link = item.read_more_link;
  return (
    <View
      testID={`alert-card-${index}`}
      style={{
        borderRadius: 12,
        borderWidth: 1,
        borderColor: theme.primary,
        paddingVertical: theme.primaryPadding,
        paddingHorizontal: 10,
        width: 300,
        marginRight: theme.primaryPadding,
      }}
    >
      <LocalizedText fontStyle="500.medium" size={16} color={theme.black}>
        {item.title}
      </LocalizedText>
      <View style={{ paddingTop: theme.primaryPadding }}>
        <LocalizedText fontStyle="400.normal" color={theme.darkGrey}>
          {item.desc}
        </LocalizedText>
      </View>
      {link !== undefined && link !== '' ? (
        <View style={{ paddingTop: 5 }}>
          <VarnelSolidButton
            testID={`alert-read-more-${index}`}
            size="small"
            width={80}
            bgColor={theme.primary}
            borderColor={theme.primary}
            title={messageText('screen_messages.common.read_more', { defaultValue: 'Read More' })}
            onPress={() => openLink(link)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The alerts strip at the foot of the home: read again on every focus of the screen. */
export function NotificationAlertsList() {
  const { theme } = useContext(ThemeContext);
  // The file as read; its texts are picked for the language shown, so a switch needs no new read.
  const [file, setFile] = useState<unknown[]>([]);
  const locale = useContext(MessagesContext)?.locale ?? activeLocale();
  const items = useMemo(() => readAlerts(file, locale.split('-')[0]) ?? [], [file, locale]);
  // Outside a navigator (a test, a preview) there is no focus: read once when mounted.
  const inScreen = useContext(NavigationContext) !== undefined;

  const mounted = useRef(true);
  const started = useRef(0);
  const shown = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    const request = ++started.current;
    NotificationManager.getAlerts(
      {},
      (result) => {
        const read = readAlerts((result as { data?: unknown } | undefined)?.data);
        // An older answer that arrives late must not replace a newer one.
        if (!mounted.current || read === undefined || request < shown.current) return;
        shown.current = request;
        setFile((result as { data: unknown[] }).data);
      },
      // Not reported: the strip keeps the cards of the last good read.
      () => {},
    );
  }, []);

  return (
    <View
      testID="notification-alerts"
      style={{
        paddingTop: theme.containerPadding,
        paddingHorizontal: theme.containerPadding,
        paddingBottom: theme.primaryPadding,
      }}
    >
      {inScreen ? <OnEachFocus refresh={refresh} /> : <OnMount refresh={refresh} />}
      <View style={{ marginBottom: 10 }}>
        <LocalizedText fontStyle="500.medium" size={16} color={theme.black}>
          {messageText('screen_messages.notifications.title', { defaultValue: 'Notifications' })}
        </LocalizedText>
      </View>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={items}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => <AlertCard item={item} index={index} />}
      />
    </View>
  );
}
