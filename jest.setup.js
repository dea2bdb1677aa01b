/* Native modules that have no JS fallback under jest. */
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
require('react-native-gesture-handler/jestSetup');
// Worklets need their native runtime; the library's own mock runs them on the JS thread.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
// Android's platform location provider: a phone with no fix; the location suite drives its own.
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: {
    setRNConfiguration: jest.fn(),
    requestAuthorization: jest.fn(),
    getCurrentPosition: jest.fn((_ok, fail) => fail({ code: 2, message: 'No location provider available.' })),
    watchPosition: jest.fn(() => 0),
    clearWatch: jest.fn(),
    stopObserving: jest.fn(),
  },
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// expo-audio's native player has no JS fallback; suites that test sound drive their own fake.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn(), replace: jest.fn(), seekTo: jest.fn(), addListener: jest.fn(() => ({ remove: jest.fn() })) })),
  setAudioModeAsync: jest.fn(async () => undefined),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));
// A known notice of the navigation library, not a fault of the app: the stack still imports
// React Native's deprecated InteractionManager. Every other warning still reaches the output.
const KNOWN_WARNINGS = ['InteractionManager has been deprecated'];
// Route parameters are plain values (callbacks go through core/callbacks): a function in the
// navigation state fails the test that put it there.
const FAULTS = ['Non-serializable values were found in the navigation state'];
const warn = console.warn.bind(console);
console.warn = (...args) => {
  if (typeof args[0] === 'string' && KNOWN_WARNINGS.some((w) => args[0].startsWith(w))) return;
  if (typeof args[0] === 'string' && FAULTS.some((w) => args[0].startsWith(w))) throw new Error(args[0]);
  warn(...args);
};
// The outbox's phone twin needs SQLite's native module; suites use the one fake.
jest.mock('./src/platform/outbox', () => ({ ...jest.requireActual('./src/platform/outbox.types'), outbox: require('./src/testing/fakeOutbox').fakeOutbox }));
// The toast and the secure store are faked once for every app suite: the toast records what it
// would show (`showDialog` is a mock), the store keeps its entries in memory
// (src/testing/memoryStore.ts); src/testing/phone.ts clears both before each test of the suites
// that import it, the screen harness among them. A suite about either itself unmocks it or
// mocks it its own way.
jest.mock('./src/core/shell/toast', () => ({ showDialog: jest.fn(), hideDialogOf: jest.fn(), setToastFont: jest.fn() }));
jest.mock('./src/platform/secureStore', () => ({ secureStore: require('./src/testing/memoryStore').deviceStore.secureStore }));
