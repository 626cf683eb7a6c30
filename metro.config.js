const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web every module runs when it is first used rather than when the page loads, so the
// start runs what the sign-in screen draws. Android has its own boundary at the home screen
// (src/lazy-screens.tsx): inlining every require there made the bytecode 42 KB bigger.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const expo = await expoTransformOptions(entryPoints, options, ...rest);
  return { ...expo, transform: { ...expo.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
