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

const fs = require('node:fs');
const path = require('node:path');

// The web twins live apart, in src/web, at the path of the module they stand in for
// (src/web/components/plain_view.tsx for src/components/plain_view.tsx): when the web build
// resolves a module of src, a twin there takes its place. When a twin is allowed is written in
// src/web/README.md.
const sourceDir = path.join(__dirname, 'src');
const twinDir = path.join(sourceDir, 'web');

function webTwinOf(filePath) {
  const relative = path.relative(sourceDir, filePath);
  if (relative.startsWith('..') || filePath.startsWith(twinDir + path.sep)) return undefined;
  const twin = path.join(twinDir, relative);
  return fs.existsSync(twin) ? twin : undefined;
}

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [withCompileHint],
});

const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const twin = webTwinOf(resolved.filePath);
  return twin === undefined ? resolved : { type: 'sourceFile', filePath: twin };
};

module.exports = config;
