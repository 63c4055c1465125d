const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@react-native-firebase/.*',
  'react-native-svg',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'redux-saga',
  '@redux-saga/.*',
  'redux-persist',
  'reselect',
  'jose',
];

/**
 * Mirrors the `@/` import prefix: `@/state` resolves to `src/state`.
 */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Generous on a busy machine; tests that check a time limit set their own.
  testTimeout: 60_000,
  // The phone projects' test runs its own builds on several cores; with a worker on every core the
  // app's two platform runs would slow it down, and it is the longest.
  maxWorkers: '50%',
  projects: [
    // The app's tests run once as each phone: the preset picks the platform's modules and its
    // `Platform.OS`. Jest runs the two side by side.
    ...['android', 'ios'].map((platform) => ({
      displayName: platform,
      preset: `jest-expo/${platform}`,
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: alias,
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    })),
    {
      displayName: 'standin',
      testEnvironment: 'node',
      roots: ['<rootDir>/standin', '<rootDir>/scripts', '<rootDir>/eslint-rules', '<rootDir>/e2e'],
      // The browser tests' own files are Playwright's.
      testPathIgnorePatterns: ['/node_modules/', '\\.spec\\.ts$'],
      moduleNameMapper: alias,
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
  ],
};
