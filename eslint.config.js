const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'artifacts/*', '.expo/*', 'bench/out/*'],
  },
  {
    // The platform layers sit below the app: they log through their own logger, never by
    // reaching up into global/ (whose log module only re-exports it).
    files: ['application/platform/**/*.{ts,tsx}'],
    ignores: ['application/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)global/',
              message: 'A platform layer uses application/platform/log and nothing of global/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The toolkit's alert draws nothing in the browser: alerts go through systemAlert, whose
    // browser build stands in with the browser's own dialogs. Native-only files may use it.
    files: ['application/**/*.{ts,tsx}'],
    ignores: [
      'application/**/*.test.{ts,tsx}',
      'application/components/common/systemAlert.ts',
      'application/platform/**/device.{ts,tsx}',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='Alert'][callee.property.name='alert']",
          message: 'Alert.alert shows nothing in the browser: call systemAlert instead.',
        },
      ],
    },
  },
]);
