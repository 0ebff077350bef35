/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The phones' store runs its own SQL on Node's SQLite (tools/jest/expoSqliteNode.js).
jest.mock('expo-sqlite', () => require('./expoSqliteNode'));
require('react-native-gesture-handler/jestSetup');
// The app logs its steps on purpose; keep test output to what failed.
if (!process.env.SHOW_APP_LOGS) {
  global.console.log = () => {};
}
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
