// Expo's Metro set-up, with one addition for the web: the start bundle opens with V8's
// compile-hint comment, so that Chromium compiles all of its functions while the script streams
// in, off the page's main thread. Nearly all of that bundle runs before the first frame; without
// the hint each function is parsed a second time and compiled on the main thread at its first
// call. The build then splits that bundle in two, each half with the hint, so that the two
// compile side by side (scripts/split_start_bundle.mjs). The other screens' chunk has no
// pre-modules and stays lazily compiled. Hermes (Android) compiles ahead of time and is left as
// it is.
const { getDefaultConfig } = require('expo/metro-config');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A script-only pre-module: one line of code and no mappings, placed before Metro's prelude. */
function compileHintModule() {
  return {
    dependencies: new Map(),
    getSource: () => Buffer.from(COMPILE_HINT),
    inverseDependencies: new Set(),
    path: '__compile_hint__',
    output: [
      {
        type: 'js/script/virtual',
        data: { code: COMPILE_HINT, lineCount: 1, map: [] },
      },
    ],
  };
}

function withCompileHint({ graph, premodules }) {
  if (graph.transformOptions?.platform !== 'web' || premodules.length === 0) return premodules;
  return [compileHintModule(), ...premodules];
}

module.exports = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [withCompileHint],
});
