// Platform adapters get their jest fakes; AsyncStorage its in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../platform/tokenVault', () => require('./fakes/tokenVault'));
jest.mock('../platform/alerts', () => require('./fakes/alerts'));
jest.mock('../platform/biometrics', () => require('./fakes/biometrics'));
jest.mock('../platform/MapWebView', () => require('../platform/MapWebView.fake'));
jest.mock('../platform/deviceLocation', () => require('./fakes/deviceLocation'));
jest.mock('../platform/DatePicker', () => require('./fakes/datePicker'));
jest.mock('../platform/imagePicker', () => require('./fakes/imagePicker'));
jest.mock('../platform/filePart', () => require('./fakes/filePart'));
