import { appAddress } from './appAddress';
import { isRequestLog } from './requestLog';

// Set before any module of the app loads: the address its clients take (see appAddress.ts).
process.env.EXPO_PUBLIC_GATEWAY_URL = appAddress();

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
// The icon font loads asynchronously and updates state outside act(): every test draws plain views.
jest.mock('@expo/vector-icons/Ionicons', () => require('./ionicons'));

// The app's request log (every request and reply) stays out of the test output; a test that reads
// it spies on the console, and its spy still sees every line. console.error is taken over by
// consoleGuard.ts, which fails a test on a line it did not expect.
const print = console.log.bind(console);
console.log = (...args: unknown[]) => {
  if (isRequestLog(args)) return;
  print(...args);
};
jest.mock('../platform/imagePicker', () => require('./fakes/imagePicker'));
jest.mock('../platform/filePart', () => require('./fakes/filePart'));
