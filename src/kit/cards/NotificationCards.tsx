/*
 * Draws notifications in two styles: a pressable card with a folding message, and a plain dated
 * box. The first card branches on the notification type: orders get a simple layout that hands the
 * whole notification to the caller, and other types get folding text, an optional picture, button
 * and unread dot, and hand over the deep link. FoldedMessage lays the text out twice and compares
 * the heights to learn whether a read-more link is needed. Colours come from the theme, with fixed
 * values behind some of them.
 */
import React, { useState } from 'react';
import { Image, LayoutChangeEvent, Pressable, StyleSheet, View, ViewStyle } from 'react-native';
import dayjs from 'dayjs';
import { withKit } from '../withKit';
import type { KitInjected } from '../components/base';
import { VarnelText } from '../components/base';
import { kitIcon, themeColour, themeNumber, themeObject } from '../components/base/kitTheme';
import { VarnelFramedButton } from '../components/buttons/styledButtons';
import { isSet } from './shared/cardBricks';

export type CardNotification = {
  notification_type?: string;
  title?: string;
  msg?: string;
  /**
   * The first card prints this as it stands, while the second parses it and shows month and day.
   */
  created_at?: string | number;
  estimatedTime?: string;
  /**
   * Read by the first card, for its dot. The second card reads isRead instead; neither flag is
   * derived from the other, so data meant for both cards has to set both.
   */
  isUnRead?: boolean;
  isRead?: boolean;
  deep_link?: string;
  picture?: string;
};

// Colours no theme defines; the cards read them from the theme first.
const FALLBACK = {
  containerBackgroundColor: '#FFFFFF',
  notificationTitleColor: '#000000',
  notificationMsgColor: '#707070',
  notificationReadMoreTextColor: '#442DE3',
};

/**
 * With the line height below, a fully used fold is 10 × 16 = 160 high.
 */
const FOLDED_LINES = 10;
const MESSAGE_LINE_HEIGHT = 16;

/**
 * The fallback applies when themeColour gives undefined or null, and the key type limits callers
 * to colours that have one.
 */
const colour = (theme: KitInjected['theme'], key: keyof typeof FALLBACK) => themeColour(theme, key) ?? FALLBACK[key];

/** Footer time: the estimate, when set, straight before the creation time. */
export function notificationTimeText(notification: CardNotification): string {
  // Compared with undefined and null rather than by truthiness, so a creation time of 0 is printed
  // as "0".
  const created = notification.created_at === undefined || notification.created_at === null ? '' : String(notification.created_at);
  // Nothing is put between the two parts, so any space has to come with the estimate: "10 min "
  // and "7:00" give "10 min 7:00".
  return `${isSet(notification.estimatedTime) ? notification.estimatedTime : ''}${created}`;
}

/** "MMM DD" in local time; nothing for a time that does not parse (text or milliseconds). */
export function notificationDate(createdAt: unknown): string {
  // The type check has to come first, because dayjs reads undefined as the current moment and a
  // notification without a time would show today's date.
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '';
  const date = dayjs(createdAt);
  // Formatting an unparsable date would print dayjs's "Invalid Date" text, so an empty string is
  // returned instead.
  return date.isValid() ? date.format('MMM DD') : '';
}

export type NotificationCard1Props = KitInjected & {
  notification: CardNotification;
  readMoreText?: string;
  /**
   * Called for a press on any card that is not an order, whether or not it is unread; the link may
   * be undefined.
   */
  OnUnreadPress?: (deepLink: string | undefined) => void;
  onNavigateOrderNotification?: (notification: CardNotification) => void;
  onNavigate?: (deepLink: string | undefined) => void;
  /**
   * Belongs to the folding message, so order notifications do not trigger it.
   */
  handleTextReady?: () => void;
  /**
   * Asked during drawing, and then only when there is a deep link. Leaving the function out means
   * no button.
   */
  canShowButton?: (deepLink: string) => boolean;
  getButtonName?: (deepLink: string) => string;
  testID?: string;
};

/**
 * The message folded to ten lines, with the unfold link when it needs more. The whole message is
 * laid out once, unseen, beside the folded one: comparing their heights tells whether it was cut,
 * which every platform reports (line counts are not reported by every one).
 */
function FoldedMessage({
  text,
  color,
  linkText,
  linkColor,
  onReady,
}: {
  text?: string;
  color: string;
  linkText?: string;
  linkColor: string;
  onReady?: () => void;
}) {
  // Moves one way: once unfolded, the message stays so until the component is mounted again.
  const [unfolded, setUnfolded] = useState(false);
  // Each height stays undefined until its layout event arrives, and the two may arrive in either
  // order.
  const [heights, setHeights] = useState<{ folded?: number; whole?: number }>({});
  const [told, setTold] = useState(false);
  const measured = heights.folded !== undefined && heights.whole !== undefined;
  // React allows a component to set its own state while rendering and then runs it again. Told is
  // true in that second run, so the branch is skipped and no loop arises.
  if (measured && !told) {
    setTold(true);
    onReady?.();
  }
  // The extra 1 absorbs rounding between the two layouts. A twelve-line text gives 192 against 160
  // and counts as cut, a three-line text gives 48 against 48 and does not, and neither would 160.5
  // against 160.
  const cut = measured && (heights.whole as number) > (heights.folded as number) + 1;
  // Shared by the visible and the unseen text. If font size or line height differed between them,
  // their heights could no longer be compared.
  const style = { fontSize: 12, lineHeight: MESSAGE_LINE_HEIGHT };
  const measure = (key: 'folded' | 'whole') => (event: LayoutChangeEvent) => {
    // Taken out of the event before the state updater is created, so the updater does not depend
    // on the event object.
    const height = event.nativeEvent.layout.height;
    // The updater form merges into the latest state, so two layout events handled together do not
    // overwrite each other's height. Returning the same object for an unchanged height gives React
    // nothing to redraw.
    setHeights((now) => (now[key] === height ? now : { ...now, [key]: height }));
  };
  // The unseen copy is positioned absolutely across the same width, so it wraps like the visible
  // text without taking up room, and it ignores touches. Unfolding removes it, since the
  // comparison has done its work by then.
  return (
    <View>
      <VarnelText
        testID="notification-message"
        color={color}
        extraStyle={style}
        numberOfLines={unfolded ? undefined : FOLDED_LINES}
        onLayout={measure('folded')}
      >
        {text}
      </VarnelText>
      {unfolded ? null : (
        <View style={styles.unseen} pointerEvents="none" aria-hidden>
          <VarnelText color={color} extraStyle={style} onLayout={measure('whole')}>
            {text}
          </VarnelText>
        </View>
      )}
      {cut && !unfolded ? (
        <Pressable testID="notification-read-more" onPress={() => setUnfolded(true)}>
          <VarnelText color={linkColor} weight="600" size={13} extraStyle={{ marginTop: 5 }}>
            {linkText}
          </VarnelText>
        </Pressable>
      ) : null}
    </View>
  );
}

function NotificationCard1({
  theme,
  assets,
  notification,
  readMoreText,
  OnUnreadPress,
  onNavigateOrderNotification,
  onNavigate,
  handleTextReady,
  canShowButton,
  getButtonName,
  testID,
}: NotificationCard1Props) {
  // The theme's shadow stands last, so its keys would override the frame and background before it.
  const frame: ViewStyle[] = [
    styles.frame,
    { backgroundColor: colour(theme, 'containerBackgroundColor') },
    themeObject<ViewStyle>(theme, 'primaryShadow') ?? {},
  ];
  // Title and time are built ahead of the branch so that both layouts place the same elements.
  const title = (
    <VarnelText fontStyle="semibold" size={14} color={colour(theme, 'notificationTitleColor')}>
      {notification.title}
    </VarnelText>
  );
  const time = (
    <VarnelText size={12} color={colour(theme, 'notificationMsgColor')} testID="notification-time">
      {notificationTimeText(notification)}
    </VarnelText>
  );
  const outer = { paddingHorizontal: themeNumber(theme, 'primaryPadding') };

  // The match is exact and case-sensitive; a missing type or "order" falls through to the general
  // layout. An order shows its message in full, without fold, picture, button or dot.
  if (notification.notification_type === 'ORDER') {
    return (
      <View testID={testID ?? 'NotificationCard1'} style={outer}>
        <Pressable testID="notification-card" style={frame} onPress={() => onNavigateOrderNotification?.(notification)}>
          <View style={styles.column}>
            {title}
            <View style={styles.gap5} />
            <VarnelText testID="notification-message" size={12} color={colour(theme, 'notificationMsgColor')}>
              {notification.msg}
            </VarnelText>
          </View>
          <View style={styles.footer}>
            <View style={styles.gap15} />
            {time}
          </View>
        </Pressable>
        <View style={styles.after} />
      </View>
    );
  }

  const deepLink = notification.deep_link;
  // Needs both a link and the caller's consent, which is why the button's handlers below can treat
  // the link as a string.
  const button = isSet(deepLink) && canShowButton ? canShowButton(deepLink as string) : false;
  // The read-more link and the framed button are pressables inside the pressable card. React
  // Native gives the touch to the innermost one, so using them does not also report a press on the
  // card.
  return (
    <View testID={testID ?? 'NotificationCard1'} style={outer}>
      <Pressable
        testID="notification-card"
        style={({ pressed }) => [...frame, pressed ? styles.dimmed : null]}
        onPress={() => OnUnreadPress?.(deepLink)}
      >
        <View style={styles.row}>
          <View style={[styles.column, styles.grow]}>
            {title}
            <View style={styles.gap5} />
            <FoldedMessage
              text={notification.msg}
              color={colour(theme, 'notificationMsgColor')}
              linkText={readMoreText}
              linkColor={colour(theme, 'notificationReadMoreTextColor')}
              onReady={handleTextReady}
            />
          </View>
          {isSet(notification.picture) ? (
            <View style={styles.pictureColumn}>
              <View style={styles.pictureGap} />
              <Image testID="notification-picture" source={{ uri: notification.picture as string }} style={styles.picture} resizeMode="cover" />
            </View>
          ) : null}
        </View>
        <View style={styles.footer}>
          {button ? (
            <VarnelFramedButton
              testID="notification-button"
              size="large"
              buttonStyle="primary"
              borderColor={themeColour(theme, 'black')}
              width="100%"
              title={getButtonName?.(deepLink as string)}
              onPress={() => onNavigate?.(deepLink)}
            />
          ) : null}
          <View style={styles.gap15} />
          {time}
        </View>
        {notification.isUnRead ? (
          <View style={styles.unread} testID="notification-unread">
            {kitIcon(assets, 'CircleIcon', { width: 10, height: 10 })}
          </View>
        ) : null}
      </Pressable>
      <View style={styles.after} />
    </View>
  );
}

export type NotificationCard2Props = KitInjected & { notification: CardNotification; testID?: string };

/**
 * Takes no callbacks and does not react to presses. Its message is shown in full, without folding.
 */
function NotificationCard2({ theme, notification, testID }: NotificationCard2Props) {
  // A missing isRead counts as unread and gets the tinted background; a truthy one gets the
  // theme's white.
  const box: ViewStyle = {
    backgroundColor: notification.isRead ? themeColour(theme, 'white') : 'rgb(254, 250, 237)',
    paddingTop: themeNumber(theme, 'primaryPadding'),
    paddingBottom: themeNumber(theme, 'containerPadding'),
  };
  return (
    <View testID={testID ?? 'NotificationCard2'} style={[styles.box2, box]}>
      <View style={styles.spread}>
        <VarnelText fontStyle="subTitleFont" color={themeColour(theme, 'black')}>
          {notification.title}
        </VarnelText>
        <VarnelText fontStyle="subTitleFont" color={themeColour(theme, 'primary')} testID="notification-date">
          {notificationDate(notification.created_at)}
        </VarnelText>
      </View>
      <VarnelText fontStyle="body2Font" color={themeColour(theme, 'header')} extraStyle={{ marginTop: 5 }}>
        {notification.msg}
      </VarnelText>
    </View>
  );
}

/**
 * Vertical spacing is partly done with empty views of fixed height, such as the 20 below each
 * first-style card, so the caller's list needs no separators of its own for it.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 15, overflow: 'hidden' },
  dimmed: { opacity: 0.8 },
  row: { flexDirection: 'row' },
  column: { padding: 15 },
  grow: { flex: 1 },
  gap5: { height: 5 },
  gap15: { height: 15 },
  footer: { paddingHorizontal: 15, paddingBottom: 15 },
  after: { height: 20 },
  unread: { position: 'absolute', right: 10, top: 15 },
  pictureColumn: { width: 80, alignItems: 'center' },
  pictureGap: { height: 40 },
  picture: { width: 60, height: 60 },
  unseen: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  box2: { borderWidth: 1, borderColor: 'rgba(242, 183, 5, 0.5)', borderRadius: 12, paddingHorizontal: 10 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

export const NotificationCards = {
  NotificationCard1: withKit(NotificationCard1),
  NotificationCard2: withKit(NotificationCard2),
};
