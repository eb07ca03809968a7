const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'server/data/*', '.tmp/*'],
  },
  {
    // Test files mock modules with factories that must require() inside them.
    files: ['**/__tests__/**', '**/*.test.{ts,tsx}', 'jest.setup.ts', 'src/platform/*.fake.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures are not React hooks.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Loading on mount and storing the answer is how these screens work.
    files: ['**/*.tsx'],
    rules: { 'react-hooks/set-state-in-effect': 'off' },
  },
  {
    // Screens, actions and services reach the platform only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'expo-audio',
            'expo-file-system',
            'expo-file-system/legacy',
            'expo-secure-store',
            'expo-notifications',
            '@sentry/react-native',
            '@react-native-async-storage/async-storage',
            'react-native-flash-message',
            '@react-native-google-signin/google-signin',
            'expo-apple-authentication',
            'expo-store-review',
            'expo-application',
          ]
            .map((name) => ({ name, message: 'Use the module of src/platform instead.' }))
            .concat([
              {
                name: 'react-native',
                importNames: ['Alert', 'Share', 'Linking', 'ToastAndroid'],
                message: 'Use the module of src/platform instead.',
              },
            ]),
        },
      ],
    },
  },
]);
