// The bundler's configuration: Expo's, with requires inlined in the web bundle: a module runs
// when the code that needs it first runs, not when the start script defines it. React,
// React Native and Expo itself are required where they are imported, as in every bundle, so
// that their set-up (Expo's installs the loader of the chunks loaded on first use) comes first.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: options.platform === 'web',
      nonInlinedRequires: [
        'React',
        'react',
        'react/jsx-dev-runtime',
        'react/jsx-runtime',
        'react-compiler-runtime',
        'react-native',
        'expo',
      ],
    },
  };
};

module.exports = config;
