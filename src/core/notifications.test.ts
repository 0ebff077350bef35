/*
 * Drives the shared NotificationHandler and NotificationService by hand, as the platform layer
 * would, and watches where a tap ends: in NavigationManager.navigateTo for in-app paths or
 * Linking.openURL for web links. Between the two lie the id check and the delay timer of the
 * notifications module and the router connected before the tests run, so a test must advance the
 * fake clock before it looks. The ids already routed, the last launch id and the attached
 * callbacks belong to the module and outlast a test. A new test therefore needs notification ids
 * of its own, or its tap is dropped as a repeat.
 */
import { Linking } from 'react-native';
import { connectNotificationRouting } from '../account/notificationRouting';
import { NotificationHandler, NotificationService } from './notifications';
import { NavigationManager } from '../navigation/NavigationManager';
import * as LocalNotifications from '../platform/localNotifications';

// Only these four functions are replaced; the rest stays real, including the configure call that
// runs as the notifications module loads. By default no notification launched the app and the
// badge is 0.
jest.mock('../platform/localNotifications', () => ({
  ...jest.requireActual('../platform/localNotifications'),
  popInitialNotification: jest.fn(async () => null),
  getBadgeCount: jest.fn(async () => 0),
  setBadgeCount: jest.fn(async () => undefined),
  invokeApp: jest.fn(),
}));

const local = LocalNotifications as jest.Mocked<typeof LocalNotifications>;

// Taps reach the deep-link router as in the app, which connects it at start-up.
beforeAll(connectNotificationRouting);

describe('notification routing', () => {
  let navigateTo: jest.SpyInstance;
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // Clearing empties the recorded calls but keeps the implementations, so an answer set with
    // mockResolvedValue in one test still holds in the next ones.
    jest.clearAllMocks();
    navigateTo = jest.spyOn(NavigationManager, 'navigateTo').mockResolvedValue(undefined);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    navigateTo.mockRestore();
    openURL.mockRestore();
  });

  it('routes a tapped notification 1000 ms after the tap, and hands it to the callback at once', () => {
    const callback = jest.fn();
    // The callback runs inside onNotification, right after the timer is set, which is why it
    // counts 1 before the clock moves.
    new NotificationService(undefined, callback);
    NotificationHandler.onNotification({ id: 'n1', userInteraction: true, data: { deepLink: 'app/home' } });
    expect(callback).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(999);
    expect(navigateTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('app/home', undefined);
    // The constructor replaces the notification callback only when it is given one, so this mock
    // would otherwise stay attached for later tests.
    NotificationHandler.attachNotification(undefined);
  });

  it('routes a second tap on the same notification no more, however it arrives', () => {
    // The first call records the id and sets a timer; the second finds the id and returns before
    // setting another, so the callback would be skipped as well.
    NotificationHandler.onNotification({ id: 'twice-1', userInteraction: true, data: { deepLink: 'app/home' } });
    NotificationHandler.onNotification({ id: 'twice-1', userInteraction: true, data: { deepLink: 'app/home' } });
    jest.advanceTimersByTime(1000);
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it('only logs a notification that arrives without a tap', () => {
    NotificationHandler.onNotification({ id: 'n2', userInteraction: false, data: { deepLink: 'app/home' } });
    // The handler compares with true strictly, so a missing userInteraction counts as no tap, just
    // like false.
    NotificationHandler.onNotification({ id: 'n3', data: { deepLink: 'app/home' } });
    jest.advanceTimersByTime(5000);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('routes the notification that launched the app once, 2000 ms later', async () => {
    const launch = { id: 'launch-1', userInteraction: true, data: { deepLink: 'app/login' } };
    local.popInitialNotification.mockResolvedValue(launch);
    const service = new NotificationService();
    // The first call stores 'launch-1' as the last launch id. The second call and the one on a new
    // instance get the same notification, find that id and stop, leaving a single timer.
    await service.handleInitialNotification();
    await service.handleInitialNotification();
    await new NotificationService().handleInitialNotification();
    expect(service.lastPoppedNotifiationId).toBe('launch-1');
    jest.advanceTimersByTime(1999);
    expect(navigateTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('app/login', undefined);
  });

  it('does not route a launching notification without userInteraction, nor an absent one', async () => {
    // The queued answers are used in order: the first call gets 'launch-2' without a tap, the
    // second gets null.
    local.popInitialNotification.mockResolvedValueOnce({ id: 'launch-2', data: { deepLink: 'app/home' } });
    local.popInitialNotification.mockResolvedValueOnce(null);
    const service = new NotificationService();
    await service.handleInitialNotification();
    await service.handleInitialNotification();
    jest.advanceTimersByTime(10000);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['app/home', 'app/home'],
    ['"app/login"', 'app/login'],
    ['  app/item/42 ', 'app/item/42'],
  ])('follows the in-app link %p', (deepLink, path) => {
    // Each tap its own notification: a second tap on the same one is not routed again.
    NotificationHandler.onNotification({ id: `link-${path}`, userInteraction: true, data: { deepLink } });
    jest.advanceTimersByTime(1000);
    expect(navigateTo).toHaveBeenCalledWith(path, undefined);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown app path', { deepLink: 'app/nothing_here' }],
    ['the automatic sign-in', { deepLink: 'app/autologin' }],
    ['an app path with a query', { deepLink: 'app/home?next=x' }],
    ['a script link', { deepLink: 'javascript:alert(1)' }],
    ['another scheme', { deepLink: 'intent://settings' }],
    ['a text that is not a link', { deepLink: 'home' }],
    ['a link that is not text', { deepLink: { path: 'app/home' } }],
    ['no link', {}],
  ])('ignores %s', (kind, data) => {
    NotificationHandler.onNotification({ id: `ignored-${kind}`, userInteraction: true, data });
    // The same kind again with no data at all. Both ids carry the kind, so no row is dropped as a
    // repeat, which would let it pass without reaching the router.
    NotificationHandler.onNotification({ id: `ignored-${kind}-bare`, userInteraction: true });
    jest.advanceTimersByTime(1000);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens an http(s) link outside the app, without its query', () => {
    NotificationHandler.onNotification({
      id: 'web-1',
      userInteraction: true,
      data: { deepLink: 'https://rdpr.karnataka.gov.in/notice?user=9876543210' },
    });
    NotificationHandler.onNotification({ id: 'web-2', userInteraction: true, data: { deepLink: 'http://example.org/a' } });
    // Both timers fall due in this one step and fire in the order they were set, which fixes the
    // order of the expected calls.
    jest.advanceTimersByTime(1000);
    expect(openURL.mock.calls).toEqual([['https://rdpr.karnataka.gov.in/notice'], ['http://example.org/a']]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('logs ids and the link path, never the payload or the device token', () => {
    const log = jest.spyOn(console, 'log');
    try {
      const register = jest.fn();
      new NotificationService(register);
      NotificationHandler.onRegister({ os: 'android', token: 'fcm-token-secret' });
      expect(register).toHaveBeenCalledWith({ os: 'android', token: 'fcm-token-secret' });
      NotificationHandler.onNotification({
        id: 'n9',
        userInteraction: true,
        data: { deepLink: 'https://example.org/p?phone=9876543210', ownerName: 'Ramesh' },
      });
      // The link is followed only when the timer fires, so the clock must move before the log is
      // read, or the router's own lines would be missed.
      jest.advanceTimersByTime(1000);
      const logged = JSON.stringify(log.mock.calls);
      for (const value of ['fcm-token-secret', 'Ramesh', '9876543210']) expect(logged).not.toContain(value);
      // These two checks prove that something was logged; an empty log would satisfy the
      // exclusions above.
      expect(logged).toContain('n9');
      expect(logged).toContain('https://example.org/p');
    } finally {
      log.mockRestore();
      NotificationHandler.attachRegister(undefined);
    }
  });
});

describe('NotificationService start and actions', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [3, true],
    [0, false],
  ])('starting with a badge of %p clears it: %p', async (count, cleared) => {
    local.getBadgeCount.mockResolvedValueOnce(count);
    new NotificationService();
    // The constructor doesn't hand out the promise of its badge check, so the test yields to
    // pending promise callbacks before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(local.setBadgeCount.mock.calls).toEqual(cleared ? [[0]] : []);
  });

  it('brings the app to the foreground only for the action "Yes"', () => {
    NotificationHandler.onAction({ id: 'a', action: 'No' });
    expect(local.invokeApp).not.toHaveBeenCalled();
    const yes = { id: 'b', action: 'Yes' };
    NotificationHandler.onAction(yes);
    expect(local.invokeApp).toHaveBeenCalledWith(yes);
  });

  it('numbers the channel it creates or updates', async () => {
    const service = new NotificationService();
    await expect(service.createOrUpdateChannel()).resolves.toBe(false);
    // The counter rises before the channel call is awaited, so it reaches 2 although the first
    // call reported false.
    await service.createOrUpdateChannel();
    expect(service.lastChannelCounter).toBe(2);
  });
});
