// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Expo's preset lints every `*.web.*` file as code, this JSON one too.
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'e2e/artifacts/*',
      'node_modules/*',
      'tsconfig.web.json',
    ],
  },
  {
    // The router turns every file under src/app into a route and ships it in the bundle.
    files: ['src/app/**/*.{test,spec,testing}.{js,jsx,ts,tsx}', 'src/app/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message:
            'Test files do not belong under src/app: every file there becomes a route. Put route tests in test/routes/.',
        },
      ],
    },
  },
  {
    // The harness's `use…` helpers register Jest hooks; they are not React hooks.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
