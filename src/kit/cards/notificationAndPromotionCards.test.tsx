/*
 * Renders the notification, balance, banner, loyalty and menu cards inside a themed `Provider`,
 * then checks what is drawn and which callback a press reaches. Two text helpers for notifications
 * are tested directly, without rendering. Elements are found by `testID` or by their text, so
 * renaming either breaks these tests. Renders and events are awaited, because the checks after
 * them read the resulting tree.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import * as ComponentKit from '../index';
import { notificationDate, notificationTimeText } from './NotificationCards';

const { NotificationCards, BalanceProgressCards, BannerCards, LoyaltyCards, ExploreMenuCard } = ComponentKit;

/**
 * Styles may come as nested arrays; flattening merges them, later entries winning, so a test can
 * read one final property.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
const inApp = (node: React.ReactElement) => render(<Provider theme={LightTheme}>{node}</Provider>);
/**
 * No real layout runs under the test renderer, so measured heights have to be sent in by hand.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

// `Object.keys` keeps insertion order for such names, so these lists pin the order too, and a new
// variant fails here until it is listed.
test('the families have their variants in order', () => {
  expect(Object.keys(NotificationCards)).toEqual(['NotificationCard1', 'NotificationCard2']);
  for (const [family, keys] of [
    [BalanceProgressCards, ['BalanceProgressCard1']],
    [BannerCards, ['BannerCard1']],
    [LoyaltyCards, ['LoyaltyCard1']],
    [ExploreMenuCard, ['ExploreMenuCard1']],
  ] as const) {
    expect(Object.keys(family)).toEqual(keys);
  }
});

describe('notification texts', () => {
  // The two parts are joined with nothing between them, and an absent part must not appear as the
  // word 'undefined'.
  test.each([
    [{ estimatedTime: '5 mins', created_at: '10:30' }, '5 mins10:30'],
    [{ estimatedTime: '', created_at: '10:30' }, '10:30'],
    [{ created_at: undefined }, ''],
  ])('footer of %j reads "%s"', (notification, text) => {
    expect(notificationTimeText(notification)).toBe(text);
  });

  // A date-time text without a zone is read as local time, and the timestamp is built from local
  // parts too (month 11 is December), so the expected days do not shift with the machine's time
  // zone as long as the formatting is local.
  test.each([
    ['2026-03-05T10:00:00', 'Mar 05'],
    [new Date(2026, 11, 1, 9).getTime(), 'Dec 01'],
    ['not a date', ''],
    [undefined, ''],
  ])('date of %p reads "%s"', (createdAt, text) => {
    expect(notificationDate(createdAt)).toBe(text);
  });
});

describe('NotificationCard1', () => {
  const general = { title: 'Payment received', msg: 'Your payment is in.', created_at: '10:30', deep_link: 'app://orders/7', isUnRead: true, picture: 'https://example.invalid/p.png' };

  // `general` brings a link, a picture and the unread flag, and `canShowButton` agrees, yet the
  // 'ORDER' type has to win over them. The press hands over the whole notification, not its link,
  // and an undefined `numberOfLines` means the message is not cut.
  test('an order notification takes the order layout whatever else it carries', async () => {
    const onNavigateOrderNotification = jest.fn();
    const OnUnreadPress = jest.fn();
    const notification = { ...general, notification_type: 'ORDER' };
    const screen = await inApp(
      <NotificationCards.NotificationCard1
        notification={notification}
        canShowButton={() => true}
        getButtonName={() => 'Track'}
        onNavigateOrderNotification={onNavigateOrderNotification}
        OnUnreadPress={OnUnreadPress}
      />,
    );
    for (const absent of ['notification-unread', 'notification-picture', 'notification-button', 'notification-read-more']) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    expect(screen.getByTestId('notification-message').props.numberOfLines).toBeUndefined();
    await fireEvent.press(screen.getByTestId('notification-card'));
    expect(onNavigateOrderNotification).toHaveBeenCalledWith(notification);
    expect(OnUnreadPress).not.toHaveBeenCalled();
  });

  // The button needs both a link and the consent of `canShowButton`; each row takes one away. The
  // card press still reports the link as it stands, even when it is empty text.
  test.each([
    ['a link the app cannot open', general, () => false],
    ['no link', { ...general, deep_link: '' }, () => true],
  ])('with %s there is no button and the card press reports the link', async (_case, notification, canShowButton) => {
    const OnUnreadPress = jest.fn();
    const screen = await inApp(<NotificationCards.NotificationCard1 notification={notification} canShowButton={canShowButton} OnUnreadPress={OnUnreadPress} />);
    expect(screen.queryByTestId('notification-button')).toBeNull();
    await fireEvent.press(screen.getByTestId('notification-card'));
    expect(OnUnreadPress).toHaveBeenCalledWith(notification.deep_link);
  });

  test('the button shows its caption and reports the link to onNavigate alone', async () => {
    const onNavigate = jest.fn();
    const OnUnreadPress = jest.fn();
    const screen = await inApp(
      <NotificationCards.NotificationCard1 notification={general} canShowButton={() => true} getButtonName={() => 'Open order'} onNavigate={onNavigate} OnUnreadPress={OnUnreadPress} />,
    );
    expect(screen.getByTestId('notification-unread')).toBeTruthy();
    await fireEvent.press(screen.getByText('Open order'));
    expect(onNavigate).toHaveBeenCalledWith('app://orders/7');
    expect(OnUnreadPress).not.toHaveBeenCalled();
  });

  // The message is drawn twice, folded and whole, and the two measured heights decide: 32 against
  // 32 means nothing is cut, 160 against 240 means the unfold link is needed.
  // `includeHiddenElements` keeps a copy hidden from accessibility in the result.
  test('a short message has no unfold link and still tells it is ready; a long one unfolds for good', async () => {
    const handleTextReady = jest.fn();
    const screen = await inApp(<NotificationCards.NotificationCard1 notification={general} readMoreText="Read more" handleTextReady={handleTextReady} />);
    const [folded, whole] = screen.getAllByText('Your payment is in.', { includeHiddenElements: true });
    await fireEvent(folded, 'layout', layout(32));
    await fireEvent(whole, 'layout', layout(32));
    expect(screen.queryByText('Read more')).toBeNull();
    expect(handleTextReady).toHaveBeenCalledTimes(1);

    const long = { ...general, msg: 'A long message' };
    const second = await inApp(<NotificationCards.NotificationCard1 notification={long} readMoreText="Read more" handleTextReady={handleTextReady} />);
    const [longFolded, longWhole] = second.getAllByText('A long message', { includeHiddenElements: true });
    await fireEvent(longFolded, 'layout', layout(160));
    await fireEvent(longWhole, 'layout', layout(240));
    expect(longFolded.props.numberOfLines).toBe(10);
    await fireEvent.press(second.getByText('Read more'));
    expect(second.queryByText('Read more')).toBeNull();
    // Once unfolded, a single copy remains and it has no line limit.
    expect(second.getAllByText('A long message', { includeHiddenElements: true })).toHaveLength(1);
    expect(second.getByTestId('notification-message').props.numberOfLines).toBeUndefined();
  });
});

describe('NotificationCard2', () => {
  // This card goes by `isRead`, while the sample for the first card carries `isUnRead`, so the two
  // notification shapes are not interchangeable.
  test.each([
    [false, 'rgb(254, 250, 237)'],
    [true, LightTheme.white],
  ])('read %s: background %s; the date at the right', async (isRead, background) => {
    const screen = await inApp(<NotificationCards.NotificationCard2 notification={{ title: 'Offer', msg: 'Half price', created_at: '2026-03-05T08:00:00', isRead }} />);
    expect(flat(screen.getByTestId('NotificationCard2')).backgroundColor).toBe(background);
    expect(screen.getByText('Mar 05')).toBeTruthy();
  });
});

describe('balance, banner, loyalty and menu cards', () => {
  test('the balance cell draws its parts and reports a press with nothing', async () => {
    const onPress = jest.fn();
    const screen = await inApp(
      <BalanceProgressCards.BalanceProgressCard1 title="Balance" subTitle="₹ 120.50" color="#00AF62" subTitleSection={<Text>of ₹ 500</Text>} onPress={onPress} />,
    );
    expect(flat(screen.getByText('₹ 120.50')).color).toBe('#00AF62');
    expect(screen.getByText('of ₹ 500')).toBeTruthy();
    expect(flat(screen.getByTestId('BalanceProgressCard1')).width).toBe('40%');
    await fireEvent.press(screen.getByTestId('BalanceProgressCard1'));
    // Expects one call with an empty argument list: the press event must not leak through to the
    // caller, which a plain call count would miss.
    expect(onPress.mock.calls).toEqual([[]]);
  });

  test('the banner draws its texts and button', async () => {
    const screen = await inApp(<BannerCards.BannerCard1 card={{ title: 'Sale', description: 'This week', btnText: 'Shop', buttonStyle: 'primary', file_url: 'https://example.invalid/b.png' }} />);
    for (const text of ['Sale', 'This week', 'Shop']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('BannerCard1-picture')).toBeTruthy();
  });

  test('the loyalty card draws tier and points in plain text and reports a press', async () => {
    const onPress = jest.fn();
    const screen = await inApp(<LoyaltyCards.LoyaltyCard1 title="Tier" tier="Gold" subTitle="Points" points={1200} onPress={onPress} />);
    expect(flat(screen.getByText('Gold'))).toMatchObject({ fontSize: 16, fontWeight: '700' });
    expect(flat(screen.getByText('Gold')).fontFamily).toBeUndefined();
    await fireEvent.press(screen.getByTestId('LoyaltyCard1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the menu card without a picture falls back to the kit image, or keeps its place', async () => {
    const onPress = jest.fn();
    const screen = await inApp(<ExploreMenuCard.ExploreMenuCard1 sectionHeader="Explore the menu" onPress={onPress} />);
    // Either outcome passes. The query returns null instead of throwing, which lets the second
    // lookup run; that one throws when neither element exists.
    expect(screen.queryByTestId('ExploreMenuCard1-image') ?? screen.getByTestId('ExploreMenuCard1-no-image')).toBeTruthy();
    await fireEvent.press(screen.getByText('Explore the menu'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
