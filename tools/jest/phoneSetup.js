/* global jest */
// Stand-ins of the phone's native services for every test that reaches a phone twin: the sign-in
// library's own Jest mock of its native module, small stand-ins of expo-notifications' native
// modules (tools/jest/notificationsFake.js) and of Firebase (tools/jest/firebaseFake.js), which
// the tests can set up and read.
// The package's export map hides the mock's file, so it is reached by its path.
require('../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
// Some presets resolve the package to its TypeScript sources: the same mock serves that copy.
jest.mock('../../node_modules/@react-native-google-signin/google-signin/src/spec/NativeGoogleSignin', () =>
  jest.requireMock('../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin'),
);

jest.mock('@react-native-firebase/app', () => require('./firebaseFake').app);
jest.mock('@react-native-firebase/messaging', () => require('./firebaseFake').messaging);
jest.mock('@react-native-firebase/analytics', () => require('./firebaseFake').analytics);

require('./notificationsFake').install(globalThis.expo.modules);

// The date-time picker's Android dialog modules (tools/jest/datePickerFake.js).
jest.mock('../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: require('./datePickerFake').dialog('date', 'default'),
}));
jest.mock('../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: require('./datePickerFake').dialog('time', 'default'),
}));
jest.mock('../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({
  __esModule: true,
  default: require('./datePickerFake').dialog('date', 'material'),
}));
jest.mock('../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({
  __esModule: true,
  default: require('./datePickerFake').dialog('time', 'material'),
}));
