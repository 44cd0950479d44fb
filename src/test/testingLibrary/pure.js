// Testing library 13 is the last that runs on the project's Node. Its asynchronous render and
// events go under the plain names here, as the library's next major has them: every render and
// event is awaited inside act, so a screen loaded on demand has mounted before a test looks.
// Jest's moduleNameMapper sends '@testing-library/react-native(/pure)' here.
const pure = require('@testing-library/react-native/build/pure');

const fireEvent = Object.assign((element, name, ...data) => pure.fireEventAsync(element, name, ...data), {
  press: pure.fireEventAsync.press,
  changeText: pure.fireEventAsync.changeText,
  scroll: pure.fireEventAsync.scroll,
});

const renamed = {
  render: pure.renderAsync,
  renderHook: pure.renderHookAsync,
  fireEvent,
  cleanup: pure.cleanupAsync,
};

// Getters, not copies: `screen` is a live binding that each render replaces.
for (const key of Object.keys(pure)) {
  Object.defineProperty(exports, key, { enumerable: true, get: () => (key in renamed ? renamed[key] : pure[key]) });
}
