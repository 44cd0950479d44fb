// Node's own depth of stack traces; Jest raises it to 100. React notes where each element was
// made, and the toolkit's mocks read the stack to find a native module's package: at 100 frames
// that capture, with its source maps, was a good part of each render. Ten still show a test's lines.
Error.stackTraceLimit = 10;

// A plain clock for the renderer's timing (thousands of calls per render), in place of the
// preset's mock function, which kept a record of each call until the test ended.
globalThis.performance.now = () => Date.now();

// The device's secure store is replaced by memory for every test; `deviceStore` reaches it.
jest.mock('@/platform/secureStore', () => {
  const { memoryStore } = jest.requireActual('./memoryStore');
  return { secureStore: memoryStore() };
});

// The native web view has no module under Jest: a stand-in that draws nothing, for the screens
// and sign-outs that mount one; a test of the view itself mocks it in its own way.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

jest.mock('react-native-toast-message', () => {
  const show = jest.fn();
  const Toast = () => null;
  Toast.show = show;
  Toast.hide = jest.fn();
  return { __esModule: true, default: Toast };
});

// The address book is a fake in every test: a test says what the permission answers and what
// the picker hands back through `contacts` of '../platform/contacts'.
jest.mock('@/platform/contacts', () => ({
  contacts: {
    available: true,
    requestPermission: jest.fn(async () => 'granted'),
    pickPhone: jest.fn(async () => null),
  },
  PhoneChoiceHost: () => null,
}));
