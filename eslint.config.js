const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'server/data/*', 'e2e/artifacts/*', 'bench/artifacts/*'],
  },
  {
    rules: {
      // Screens load their data on mount and set state when the answer arrives; the rule cannot
      // tell a state update after an await from a synchronous one.
      'react-hooks/set-state-in-effect': 'off',
      // The barrels pull every icon set and every date function into the web bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Import one icon set (the app has src/platform/material-icons).',
            },
            { name: 'date-fns', message: "Import the one function, e.g. 'date-fns/format'." },
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use src/widgets/app-modal: toasts show above it.',
            },
            {
              name: '@expo/vector-icons/MaterialIcons',
              message: 'Use src/platform/material-icons: it carries only the icons the app draws.',
            },
          ],
        },
      ],
    },
  },
]);
