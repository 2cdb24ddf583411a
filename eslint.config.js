// ESLint flat config: Expo's rules, hook dependencies as errors.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', 'bench/reference/dist/*', 'server/data/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', 'jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest/**', 'plugins/**', '*.config.js', 'scripts/**'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly', Buffer: 'readonly' } },
  },
  {
    // The floors of the house: platform layers, the store and the service
    // clients stand on nothing above them, and the app's shared modules
    // (theme, routes, the navigation helpers screens use) on no screen or
    // shared component. Tests may reach anywhere. The import graph has no loop.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./platform', './storage', './services'],
              from: ['./app', './src', './screens', './ads'],
              message: 'platform/, storage/ and services/ import nothing from the floors above them.',
            },
            {
              target: [
                './app/theme.ts',
                './app/routes.ts',
                './app/navigation/actions.ts',
                './app/navigation/documentTitle.ts',
                './app/navigation/headerOptions.ts',
                './app/navigation/linking.ts',
                './app/navigation/navTypes.ts',
                './app/navigation/pressGuard.ts',
                './app/navigation/routeActions.ts',
                './app/navigation/screenEntry.ts',
              ],
              from: ['./src', './screens'],
              message: "The app's shared modules import no screen or shared component.",
            },
          ],
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // useDemoServer() registers beforeAll/afterAll at a test file's top level; it is not a React hook.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
