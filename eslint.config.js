/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** The app's folders under src/, as the layer rules name them (see CONTRIBUTING.md, "The layers"). */
const layer = (name) => `./src/${name}`;
const MAIN = './src/main.tsx';
/** The layers that draw or start the app: nothing below them may import them. */
const DRAWING = [
  layer('screens'),
  layer('navigation'),
  layer('hooks'),
  layer('start'),
  layer('widgets'),
  MAIN,
];

/**
 * What each layer must not import. A layer imports the ones below it: screens → hooks, navigation,
 * widgets → services → platform; styles are the bottom, and the texts and dates
 * (services/localizations, services/date-format) are the one part of services widgets run.
 */
const LAYER_ZONES = [
  {
    target: layer('widgets'),
    from: [layer('screens'), layer('navigation'), layer('hooks'), layer('start'), MAIN],
    message: 'Widgets draw: a widget takes what it shows as props, it imports no screen or hook.',
  },
  {
    target: layer('hooks'),
    from: [layer('screens'), layer('navigation'), layer('start'), layer('widgets'), MAIN],
    message: 'Hooks are shared by screens: they build on services and platform only.',
  },
  {
    target: layer('navigation'),
    from: [layer('start'), layer('hooks'), MAIN],
    message: 'The stack knows its screens, widgets and services, not the start.',
  },
  {
    target: layer('screens'),
    from: [layer('start'), MAIN],
    message: 'Screens do not reach into the start-up.',
  },
  {
    target: layer('start'),
    from: [layer('screens'), MAIN],
    message: 'The start shows screens through the stack (src/navigation), never by importing them.',
  },
  {
    target: layer('services'),
    from: [...DRAWING, layer('styles')],
    message: 'Services talk to the server and read answers: they draw nothing.',
  },
  {
    target: layer('platform'),
    from: [...DRAWING, layer('services')],
    message: 'Platform adapters wrap libraries; they may use the styles, nothing else of the app.',
  },
  {
    target: layer('styles'),
    from: [...DRAWING, layer('services'), layer('platform')],
    message: 'Styles are the bottom layer: they import nothing of the app.',
  },
  { target: './src', from: './test', message: 'Nothing under src/ imports a test helper.' },
];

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
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }],
    },
  },
  {
    // Widgets run the texts and dates; any other service they import only as types.
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/services/*', '!**/services/localizations', '!**/services/date-format'],
              allowTypeImports: true,
              message: 'A widget imports services only as types (texts and dates excepted).',
            },
          ],
        },
      ],
    },
  },
]);
