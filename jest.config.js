// Dates are shown in the device's zone; tests run in one fixed zone an hour ahead of UTC
// (Lagos, no daylight saving) so day boundaries are checked the same on every machine.
process.env.TZ = 'Africa/Lagos';

// A larger young generation for the workers (they inherit this): a render makes short-lived
// objects by the million, which Node's default space had each worker collect four times as often.
process.env.NODE_OPTIONS = [process.env.NODE_OPTIONS, '--max-semi-space-size=64'].filter(Boolean).join(' ');

// The toolkit preset's Babel step, with the root babel.config.js as the whole configuration (this
// project has no .babelrc, so Babel looks for none beside each file) and each file's cache key made
// without loading Babel's configuration for it (scripts/babel/jestTransform.js): together these were
// a second of every worker's start.
const JS = '\\.[jt]sx?$';
const [, babelOptions] = require('jest-expo/jest-preset').transform[JS];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Half the cores, rounded up. Each worker loads the app's modules anew and beyond that the
  // workers mostly slow one another: on the project's 15 cores, 14 workers (Jest's own choice)
  // finished about a second sooner than 8 for an eighth more processor time.
  maxWorkers: Math.ceil(require('node:os').availableParallelism() / 2),
  roots: ['<rootDir>/src'],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transform: { [JS]: ['<rootDir>/scripts/babel/jestTransform.js', { ...babelOptions, babelrc: false }] },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The toolkit's parts one file at a time, as the app's bundles take them (src/test/paperOnDemand.js).
    '^react-native-paper$': '<rootDir>/src/test/paperOnDemand.js',
    '^@testing-library/react-native$': '<rootDir>/src/test/testingLibrary/index.js',
    '^@testing-library/react-native/pure$': '<rootDir>/src/test/testingLibrary/pure.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|@reduxjs/toolkit|redux|immer|reselect|react-native-paper|react-native-toast-message|ky|@shopify/flash-list)',
  ],
  // The modules stay loaded from test to test (each test makes its own store and client); what a
  // mock recorded in one test must not be read in the next.
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
  // A watchdog, not a speed check: on a cold cache the first render of a suite transforms
  // the whole toolkit, which takes longer than Jest's default on a busy machine.
  testTimeout: 60_000,
};
