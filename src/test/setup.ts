// The device's secure store is replaced by memory for every test; `deviceStore` reaches it.
jest.mock('../platform/secureStore', () => {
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
jest.mock('../platform/contacts', () => ({
  contacts: {
    available: true,
    requestPermission: jest.fn(async () => 'granted'),
    pickPhone: jest.fn(async () => null),
  },
  PhoneChoiceHost: () => null,
}));
