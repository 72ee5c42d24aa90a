// The bundler's settings: Expo's, with one change to how the bundles are minified.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Function expressions passed as arguments (the bundler's module factories above all) are written
// in parentheses, the mark browsers take as "called soon": a browser then compiles them while it
// streams the script in, off the page's main thread, instead of each on first use in the middle of
// the start. Phones run the bundle's bytecode and are unaffected.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, wrap_func_args: true },
};

module.exports = config;
