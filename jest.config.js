// Runs the unit tests on Expo's preset, resolving @/x to src/x and leaving out browser journeys,
// server code and benchmarks. Packages in node_modules stay untransformed unless the pattern's
// negative lookahead names them.
module.exports = {
  preset: 'jest-expo',
  // A cold transform cache makes the first render of a file slow.
  testTimeout: 30000,
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '__bench__', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-google-signin|@react-native-menu|@react-native-picker|expo(nent)?|@expo(nent)?/.*|expo-.*|@react-navigation/.*|@sentry/react-native|react-native-.*|react-redux|@reduxjs/toolkit|redux|redux-thunk|immer|reselect)/)',
  ],
};
