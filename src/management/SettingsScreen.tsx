import React, { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { DrawerSectionLink, drawIcon } from '../kit/app';
import { LineDivider } from '../kit/components/base/Divider';
import { useAssets } from '../kit/Provider';
import { ScreenContainer } from '../kit/ScreenContainer';
import { useTheme } from '../kit/theme';
import { messageText } from '../messages/messageText';
import { Header } from '../navigation/Header';
import { Navigator, NavigatorContext } from '../navigation/Navigator';
import type { ScreenProps } from '../navigation/PlaceholderScreen';

export type SettingsRow = { screenName: string; textKey: string };

/** The settings page's rows, in order, each opening one screen. */
export const SETTINGS_ROWS: readonly SettingsRow[] = [
  { screenName: 'EDIT_PROFILE', textKey: 'screen_messages.profile.edit_title' },
  { screenName: 'VILLAGE_LIST', textKey: 'screen_messages.settings.areas' },
  { screenName: 'VILLAGE_INFO_LIST', textKey: 'screen_messages.location.villages' },
  { screenName: 'WARD_LIST', textKey: 'screen_messages.wards.list' },
];

/** The settings page: the profile, and the lists of areas, villages and wards. */
export function SettingsScreen(_props: ScreenProps) {
  const theme = useTheme();
  const { svgs } = useAssets();
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const arrow = drawIcon(svgs, 'RightIconWithoutPadding', { width: 24, height: 24, color: theme.title });

  return (
    <ScreenContainer bgColor={theme.white}>
      <View style={styles.fill} testID="screen-SETTINGS">
        <Header title={messageText('screen_messages.common.settings')} showBackIcon />
        <ScrollView contentContainerStyle={styles.scroll}>
          {SETTINGS_ROWS.map(({ screenName, textKey }) => (
            <View key={screenName}>
              <DrawerSectionLink
                theme={theme}
                leftText={messageText(textKey)}
                leftTextStyles={{ color: theme.darkGrey }}
                rightIcon={arrow}
                onPressButton={() => bus.emit({ event: 'push', params: { screenName } })}
                borderColor={theme.lightText}
                style={{ paddingHorizontal: theme.containerPadding }}
                testID={`settings-row-${screenName}`}
              />
              <LineDivider dividerColor={theme.lightText} />
            </View>
          ))}
        </ScrollView>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
});
