// The library's main entry (cleanup after each test, act's environment, its matchers) with the
// asynchronous names of ./pure.js.
require('@testing-library/react-native/build/index');

module.exports = require('./pure');
