/*
 * Draws the title bar: one slot on the left, the title in the remaining width and a cluster of
 * optional icons on the right. Props decide what is shown, and Header fills the left slot by
 * priority: a custom icon, then back, then home, then an empty box. Icons are found by name in the
 * kit's assets, and a press either runs the screen's callback or emits an event on the navigation
 * bus. Connectivity comes from the caller or, when left out, from the device's network state.
 */
import React, { ReactElement, ReactNode, useContext } from 'react';
import { StyleProp, StyleSheet, TextStyle, TouchableOpacity, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useNetInfo } from '@react-native-community/netinfo';
import { useAssets } from '../kit/Provider';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { drawIcon, IconSlot } from '../kit/app';
import { Navigator, NavigatorContext } from './Navigator';

/**
 * The height of the bar alone; the top inset is added outside it, so with an inset of 44 the whole
 * header is 116 high.
 */
export const HEADER_HEIGHT = 72;
const ICON_SIZE = 35;
/**
 * Widens the touch area beyond the drawing: a 35 by 35 icon answers over 43 by 51. The sides get
 * less because the icons on the right stand edge to edge.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 4, right: 4 };

export type HeaderProps = {
  title?: string;
  titleExtraStyle?: StyleProp<TextStyle>;
  leftIcon?: ReactNode;
  /**
   * Used only together with leftIcon.
   */
  onPressLeftIcon?: () => void;
  showBackIcon?: boolean;
  /**
   * Gives way when leftIcon or showBackIcon fills the left slot; showHomeIconRight does not depend
   * on that slot.
   */
  showHomeIcon?: boolean;
  showHomeIconRight?: boolean;
  /**
   * Serves both home buttons, left and right, in place of the push to HOME_SCREEN.
   */
  onPressHomeIcon?: () => void;
  showConnectivity?: boolean;
  /** Which indicator to show; without it the device's own network state decides. */
  isConnected?: boolean;
  showSearchIcon?: boolean;
  onPressSearch?: () => void;
  showDrawerIcon?: boolean;
};

/**
 * Calls a hook, so it must run on every render of its component and not inside a condition.
 */
function useIcon(name: string): ReactElement | undefined {
  const { svgs } = useAssets();
  return drawIcon(svgs, name, { width: ICON_SIZE, height: ICON_SIZE });
}

/**
 * The box keeps its 35 by 35 size when the icon map lacks the name, so neighbours do not move.
 */
function Slot({ name, testID }: { name: string; testID?: string }) {
  return <IconSlot icon={useIcon(name)} width={ICON_SIZE} height={ICON_SIZE} style={styles.slot} testID={testID} />;
}

function Button({ onPress, testID, children }: { onPress?: () => void; testID: string; children: ReactNode }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} testID={testID} hitSlop={HIT_SLOP}>
      {children}
    </TouchableOpacity>
  );
}

function ConnectivityIcon({ connected }: { connected: boolean }) {
  return <Slot name={connected ? 'Online2' : 'Offline'} testID={connected ? 'header-online' : 'header-offline'} />;
}

// Unknown (null, before the first report) counts as connected: the indicator only warns when
// the device says it is offline.
function DeviceConnectivityIcon() {
  // Kept in its own component because a hook cannot be called conditionally: Header mounts it only
  // when the caller gives no isConnected, and otherwise does not use the network state.
  const { isConnected } = useNetInfo();
  return <ConnectivityIcon connected={isConnected !== false} />;
}

/** The title bar of every screen. Its buttons only emit navigation events. */
export function Header({
  title,
  titleExtraStyle,
  leftIcon,
  onPressLeftIcon,
  showBackIcon,
  showHomeIcon,
  showHomeIconRight = false,
  onPressHomeIcon,
  showConnectivity = false,
  isConnected,
  showSearchIcon = false,
  onPressSearch,
  showDrawerIcon,
}: HeaderProps) {
  const theme = useTheme();
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  // Read from the context directly because the library's useSafeAreaInsets hook throws without a
  // provider; here a missing provider just means no top padding.
  const insets = useContext(SafeAreaInsetsContext);

  const onHome = onPressHomeIcon ?? (() => bus.emit({ event: 'push', params: { screenName: 'HOME_SCREEN' } }));

  let left: ReactNode;
  // These three values mean no custom button, so a caller can write a condition followed by && and
  // an element. Any other value takes the slot, even one that IconSlot draws as an empty box.
  if (leftIcon !== undefined && leftIcon !== null && leftIcon !== false) {
    left = (
      <Button onPress={onPressLeftIcon} testID="header-left">
        <IconSlot icon={leftIcon} width={ICON_SIZE} height={ICON_SIZE} style={styles.slot} />
      </Button>
    );
  } else if (showBackIcon) {
    left = (
      <Button onPress={() => bus.emit({ event: 'goBack' })} testID="header-back">
        <Slot name="BackIcon" testID="header-back-icon" />
      </Button>
    );
  } else if (showHomeIcon) {
    left = (
      <Button onPress={onHome} testID="header-home">
        <Slot name="HomeIcon" testID="header-home-icon" />
      </Button>
    );
  } else {
    // Holds the width an icon would take; without it the title would begin 35 further left.
    left = <IconSlot width={ICON_SIZE} height={ICON_SIZE} testID="header-left-empty" />;
  }

  return (
    <View style={{ paddingTop: insets?.top ?? 0, backgroundColor: theme.white }} testID="header">
      <View style={styles.bar}>
        {left}
        <View style={styles.title}>
          <LocalizedText
            numberOfLines={2}
            fontStyle="600.semibold"
            size={theme.h3FontSize}
            color={theme.primary}
            extraStyle={titleExtraStyle}
            testID="header-title"
          >
            {title}
          </LocalizedText>
        </View>
        <View style={styles.right}>
          {showConnectivity ? (
            isConnected === undefined ? (
              <DeviceConnectivityIcon />
            ) : (
              <ConnectivityIcon connected={isConnected} />
            )
          ) : null}
          {showHomeIconRight ? (
            <Button onPress={onHome} testID="header-home-right">
              <Slot name="HomeIcon" testID="header-home-right-icon" />
            </Button>
          ) : null}
          {showSearchIcon ? (
            <Button onPress={onPressSearch} testID="header-search">
              <Slot name="SearchIconOutlined" testID="header-search-icon" />
            </Button>
          ) : null}
          {showDrawerIcon ? (
            <Button onPress={() => bus.emit({ event: 'toggleDrawer' })} testID="header-drawer">
              <Slot name="Hamburger" testID="header-drawer-icon" />
            </Button>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  title: { flex: 1, paddingHorizontal: 8 },
  right: { flexDirection: 'row', alignItems: 'center' },
  slot: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
