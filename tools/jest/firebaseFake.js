/* global jest */
// A small stand-in of the Firebase services on the phone (app, messaging, analytics), at the
// library's modular API. `apps` is empty until a test sets Firebase up, as in a build made
// without the deployment's configuration files.
const state = {
  apps: [],
  token: 'fcm-token',
  apnsToken: null,
  permission: 1,
  initialMessage: null,
  openedListeners: [],
  messageListeners: [],
  tokenListeners: [],
  backgroundHandler: null,
  events: [],
};

function reset() {
  state.apps = [];
  state.token = 'fcm-token';
  state.apnsToken = null;
  state.permission = 1;
  state.initialMessage = null;
  state.openedListeners = [];
  state.messageListeners = [];
  state.tokenListeners = [];
  state.backgroundHandler = null;
  state.events = [];
}

function setUp() {
  state.apps = [{ name: '[DEFAULT]', options: {} }];
}

function needsApp() {
  if (state.apps.length === 0) throw new Error("No Firebase App '[DEFAULT]' has been created");
  return { app: state.apps[0] };
}

const app = {
  getApps: () => state.apps.slice(),
  getApp: () => needsApp().app,
};

const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 };

const messaging = {
  AuthorizationStatus,
  getMessaging: jest.fn(() => needsApp()),
  getToken: jest.fn(async () => state.token),
  deleteToken: jest.fn(async () => {
    state.token = null;
  }),
  getAPNSToken: jest.fn(async () => state.apnsToken),
  requestPermission: jest.fn(async () => state.permission),
  hasPermission: jest.fn(async () => state.permission),
  onTokenRefresh: jest.fn((_m, listener) => {
    state.tokenListeners.push(listener);
    return () => {
      state.tokenListeners = state.tokenListeners.filter((each) => each !== listener);
    };
  }),
  setBackgroundMessageHandler: jest.fn((_m, handler) => {
    state.backgroundHandler = handler;
  }),
  // As the native module does, the message that opened the app is handed over once.
  getInitialNotification: jest.fn(async () => {
    const message = state.initialMessage;
    state.initialMessage = null;
    return message;
  }),
  // Messages that arrive while the app is open; a test hands one to every listener.
  onMessage: jest.fn((_m, listener) => {
    state.messageListeners.push(listener);
    return () => {
      state.messageListeners = state.messageListeners.filter((each) => each !== listener);
    };
  }),
  onNotificationOpenedApp: jest.fn((_m, listener) => {
    state.openedListeners.push(listener);
    return () => {
      state.openedListeners = state.openedListeners.filter((each) => each !== listener);
    };
  }),
};

const analytics = {
  getAnalytics: jest.fn(() => needsApp()),
  logEvent: jest.fn(async (_a, name, params) => {
    state.events.push({ name, params });
  }),
};

/** A message from the backend as Firebase hands it over, with its notification part. */
function remoteMessage(messageId, data, notification = { title: 'GP', body: 'A message' }) {
  return { messageId, data, notification, from: 'backend', sentTime: Date.now() };
}

module.exports = { state, reset, setUp, app, messaging, analytics, remoteMessage };
