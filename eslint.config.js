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
]);
