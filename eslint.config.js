// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    // Device libraries are reached only through our own platform modules.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'expo-location',
            'expo-secure-store',
            '@react-native-async-storage/async-storage',
            'expo-image-picker',
            'expo-file-system',
            'expo-intent-launcher',
            'expo-media-library',
            'expo-splash-screen',
            'expo-linking',
            'expo-notifications',
          ],
        },
      ],
    },
  },
  {
    // The house's floors: a file imports from its own floor and those below it, never above.
    // From the top: app (the root) → screens → components → api → core → platform. Tests may
    // reach up to what they drive.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.*', 'src/**/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/screens',
              from: './src/app',
              message:
                'Screens are drawn by the root: they reach it through routes, events and what it passes in.',
            },
            {
              target: './src/components',
              from: ['./src/app', './src/screens'],
              message: 'Shared widgets serve every screen and know none of them.',
            },
            {
              target: './src/api',
              from: ['./src/app', './src/screens', './src/components'],
              message: 'Server access lies below every screen and widget: it draws nothing.',
            },
            {
              target: './src/core',
              from: ['./src/app', './src/screens', './src/components', './src/api'],
              message: 'The foundation is what every floor above uses; it uses none of them.',
            },
            {
              target: './src/platform',
              from: ['./src/app', './src/screens', './src/components', './src/api', './src/core'],
              message: 'Phone facilities know nothing of the app that uses them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*', '**/*.test.*'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not React's.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
