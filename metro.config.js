const { getDefaultConfig } = require('expo/metro-config');

// A production export for Android drops the exports nothing imports (Expo's tree shaking, which
// needs the whole graph at once): 86 KB less bytecode. Not on the web: there it keeps requires from
// being inlined, so the page would run every module of its start bundle before the sign-in screen
// (1.4× the blank app's start became 1.6×). The Expo CLI reads these after it has loaded this file;
// development builds ignore them.
const exportsForWeb = /(^| )(--platform|-p)[= ]web( |$)/.test(process.argv.join(' '));
if (!exportsForWeb) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// The string tables keep their Khmer and Chinese as UTF-8 (3 bytes a character) rather than as
// \u escapes (6 bytes); the page and Hermes both read the bundle as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

// On the web every module runs when it is first used rather than when the page loads, so the
// start runs what the sign-in screen draws. Android has its own boundary at the home screen
// (src/lazy-screens.tsx): inlining every require there made the bytecode 42 KB bigger.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const expo = await expoTransformOptions(entryPoints, options, ...rest);
  return { ...expo, transform: { ...expo.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
