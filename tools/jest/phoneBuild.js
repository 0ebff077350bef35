/* global jest */
// The phone projects test the app as its own build, not inside Expo Go (jest-expo's default).
jest.mock('../../node_modules/expo/build/environment/ExpoGo', () => ({
  ...jest.requireActual('../../node_modules/expo/build/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));
