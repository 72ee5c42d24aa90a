/**
 * Expo's own preset for the app's builds. Under Jest, `import()` becomes a `require` in a
 * promise (Jest's module system cannot run dynamic imports), so code loaded on first use runs
 * in the tests as it does in the builds.
 */
module.exports = (api) => {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
