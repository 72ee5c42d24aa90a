/* global __dirname */
/**
 * Component and service tests; the development server has its own runner (see package.json).
 * Everything runs under the iOS preset; the tests of code that differs by platform (a `.web` or
 * `.native` twin, a `Platform.OS` branch) run again under each other platform the app ships on.
 */
const shared = {
  rootDir: __dirname,
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/support/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/support/setup-after-env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|lossless-json|idb-keyval))',
  ],
};

/** Paths under test/ whose code takes a phone-only path that differs between iOS and Android. */
const ANDROID_TESTS = [
  'start/entry.test.tsx',
  'platform/image-picker.test.ts',
  'screens/mains/home-phone.test.tsx',
  'navigation/sign-out.test.tsx',
  'widgets/keyboard-form.test.tsx',
];

/** Paths under test/ of the browser twins as the browser runs them: under the web preset only. */
const WEB_ONLY_TESTS = [
  'platform/web-twins.test.ts',
  'platform/secure-store.web.test.ts',
  'platform/run-entry.web.test.ts',
  'platform/navigation-frame.web.test.tsx',
  'start/early-start.test.ts',
];

/** Paths under test/ whose code has a browser twin or a browser branch. */
const WEB_TESTS = ['platform/image-picker.test.ts', ...WEB_ONLY_TESTS];

/**
 * The platform presets replace the default preset's script transform with one that has no Babel
 * preset of its own (they expect a babel.config.js): the app's one is given here, per platform.
 */
const project = (platform, testMatch, testPathIgnorePatterns = []) => ({
  ...shared,
  testPathIgnorePatterns: ['/node_modules/', ...testPathIgnorePatterns],
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch,
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        root: __dirname,
        babelrcRoots: __dirname,
        babelrc: true,
        configFile: true,
        presets: [require.resolve('expo/internal/babel-preset')],
        plugins: [require.resolve('./test/support/dynamic-import-as-require.js')],
        caller: { name: 'metro', bundler: 'metro', platform },
      },
    ],
  },
});

const under = (paths) => paths.map((path) => `<rootDir>/test/${path}`);

module.exports = {
  // Generous under a loaded CI machine; a hung test still fails.
  testTimeout: 20000,
  projects: [
    project('ios', ['**/*.test.ts', '**/*.test.tsx'], under(WEB_ONLY_TESTS)),
    project('android', under(ANDROID_TESTS)),
    project('web', under(WEB_TESTS)),
  ],
};
