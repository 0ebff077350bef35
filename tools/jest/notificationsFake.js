// A small stand-in of expo-notifications' native modules: the permission, the device token, the
// channels, the badge and the tap that launched the app. jest-expo builds each module from these
// functions with its own event emitter, so a test can emit the native events on the module the
// library holds (`require('expo-notifications/build/NotificationsEmitterModule').default`).
const state = {
  permission: { status: 'granted', granted: true, canAskAgain: true, expires: 'never' },
  deviceToken: 'device-token',
  lastResponse: null,
  channels: {},
  badge: 0,
  scheduled: [],
};

/**
 * Assigns new values to the fields and keeps the `state` object itself, because the installed
 * functions and the tests that import it share that one reference.
 */
function reset() {
  state.permission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  state.deviceToken = 'device-token';
  state.lastResponse = null;
  state.channels = {};
  state.badge = 0;
  state.scheduled = [];
}

/** A notification as the native side hands it to JavaScript. */
function nativeNotification(identifier, data) {
  // `date` is the clock at the moment of the call, in milliseconds, and the title and body are
  // fixed, so tests tell notifications apart by `identifier` and `data`.
  return { date: Date.now(), request: { identifier, content: { title: 'GP', body: 'A message', data }, trigger: { type: 'push' } } };
}

/** A tap on that notification. */
function nativeResponse(identifier, data, actionIdentifier = 'expo.modules.notifications.actions.DEFAULT') {
  return { actionIdentifier, notification: nativeNotification(identifier, data) };
}

/**
 * Adds the modules to the object passed in, replacing entries of the same names. Their functions
 * read `state` when called, so a later `reset` or a test's change takes effect without installing
 * again.
 */
function install(modules) {
  modules.ExpoNotificationPermissionsModule = {
    getPermissionsAsync: async () => state.permission,
    // Asking changes nothing: a test that needs a refusal puts it in `state.permission`
    // beforehand, and both calls then return it.
    requestPermissionsAsync: async () => state.permission,
  };
  modules.ExpoPushTokenManager = {
    getDevicePushTokenAsync: async () => state.deviceToken,
    unregisterForNotificationsAsync: async () => undefined,
  };
  modules.ExpoNotificationsEmitter = {
    // Reading leaves the response in place, so repeated calls return the same tap until it is
    // cleared or `reset` runs.
    getLastNotificationResponse: () => state.lastResponse,
    clearLastNotificationResponse: () => {
      state.lastResponse = null;
    },
  };
  modules.ExpoNotificationsHandlerModule = { handleNotificationAsync: async () => undefined };
  modules.ExpoNotificationChannelManager = {
    setNotificationChannelAsync: async (id, channel) => {
      // A second call with the same id replaces the whole channel; the settings are not merged.
      state.channels[id] = channel;
      return { id, ...channel };
    },
    getNotificationChannelAsync: async (id) => state.channels[id] ?? null,
    getNotificationChannelsAsync: async () => Object.values(state.channels),
    deleteNotificationChannelAsync: async (id) => {
      delete state.channels[id];
    },
  };
  modules.ExpoNotificationChannelGroupManager = {
    getNotificationChannelGroupAsync: async () => null,
    getNotificationChannelGroupsAsync: async () => [],
    setNotificationChannelGroupAsync: async (id, group) => ({ id, ...group }),
    deleteNotificationChannelGroupAsync: async () => undefined,
  };
  modules.ExpoBadgeModule = {
    getBadgeCountAsync: async () => state.badge,
    setBadgeCountAsync: async (count) => {
      state.badge = count;
      return true;
    },
  };
  modules.ExpoNotificationScheduler = {
    getAllScheduledNotificationsAsync: async () => state.scheduled,
    cancelScheduledNotificationAsync: async (id) => {
      // Removes every entry with this identifier by building a new array, so a list handed out
      // earlier keeps them; an unknown identifier removes nothing.
      state.scheduled = state.scheduled.filter((each) => each.identifier !== id);
    },
    cancelAllScheduledNotificationsAsync: async () => {
      state.scheduled = [];
    },
    scheduleNotificationAsync: async (identifier, content, trigger) => {
      // Appends to the current array in place, and an omitted trigger is stored as null.
      state.scheduled.push({ identifier, content, trigger: trigger ?? null });
      return identifier;
    },
  };
  modules.ExpoNotificationPresenter = {
    dismissNotificationAsync: async () => undefined,
    dismissAllNotificationsAsync: async () => undefined,
    getPresentedNotificationsAsync: async () => [],
  };
}

module.exports = { state, reset, install, nativeNotification, nativeResponse };
