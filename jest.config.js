// Packages that ship untranspiled ESM or Flow and so must go through Babel.
const transformThrough = [
  'react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-cookies',
  'expo',
  '@expo/.*',
  '@react-navigation/.*',
  'mobx',
  'mobx-react-lite',
  'valibot',
  'i18next',
  'react-i18next',
];

// The sandbox is pure ESM (oidc-provider 9), so its tests run under node's own
// test runner instead of Jest; see scripts/test.ts.
module.exports = {
  // A hang guard, not a speed check: the first render of a file is slow on a cold cache
  // while the fuzz suites share the CPU.
  testTimeout: 30_000,
  // The fuzz suites' inputs are summed across workers and printed once.
  reporters: ['default', '<rootDir>/jest/fuzz/countReporter.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/jest', '<rootDir>/bench'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${transformThrough.join('|')}))`],
      testMatch: ['**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.dom\\.test\\.'],
    },
    {
      // The web build's own code paths (react-native-web in a DOM): the web
      // siblings resolve first, and pointer events reach real DOM listeners.
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      transformIgnorePatterns: [`node_modules/(?!(${transformThrough.join('|')}))`],
      testMatch: ['**/*.dom.test.ts?(x)'],
    },
  ],
};
