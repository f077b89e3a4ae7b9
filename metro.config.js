// Web exports keep the modules that lazy chunks share out of start-up (see metro/shared_chunks.js),
// and their files ask Chromium to compile them whole while they download.
// On the web the list library is built from its TypeScript source: its CommonJS build asks for
// all of react-native-web (and tslib) where the source names only what it uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedChunks } = require('./metro/shared_chunks');

/**
 * Chromium compiles every function of a script that opens with this comment while the script
 * downloads, off the main thread, rather than each function on the main thread at its first call;
 * start-up calls most functions of the files it loads. Other browsers read a comment.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A source map of a file that got one line more at its top. */
function mapOneLineDown(source) {
  const map = JSON.parse(source);
  if (typeof map.mappings === 'string') map.mappings = ';' + map.mappings;
  for (const section of map.sections ?? []) section.offset.line += 1;
  return JSON.stringify(map);
}

/** Every JS file of a web export opens with `COMPILE_HINT`; its source map follows it. */
function withCompileHints(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) {
      return output;
    }
    const hinted = new Set(
      output.artifacts
        .filter((a) => a.type === 'js' && typeof a.source === 'string')
        .map((a) => a.filename),
    );
    const artifacts = output.artifacts.map((a) => {
      if (hinted.has(a.filename)) return { ...a, source: COMPILE_HINT + a.source };
      if (a.type === 'map' && hinted.has(a.filename.replace(/\.map$/, ''))) {
        return { ...a, source: mapOneLineDown(a.source) };
      }
      return a;
    });
    return { ...output, artifacts };
  };
}

const config = getDefaultConfig(__dirname);
config.serializer.customSerializer = withCompileHints(
  withSharedChunks(config.serializer.customSerializer),
);
config.transformer.asyncRequireModulePath = path.join(__dirname, 'metro', 'async_require.js');

const listSource = path.join(
  path.dirname(require.resolve('@shopify/flash-list/package.json')),
  'src',
  'index.ts',
);
// The app's own modules get a StyleSheet that compiles a style on its first use (metro/style_sheet.js).
const webStyleSheet = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist',
  'exports',
  'StyleSheet',
  'index.js',
);
const lazyStyleSheet = path.join(__dirname, 'metro', 'style_sheet.js');
const appSource = path.join(__dirname, 'src') + path.sep;

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@shopify/flash-list') {
    return { type: 'sourceFile', filePath: listSource };
  }
  const resolution = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath === webStyleSheet &&
    context.originModulePath.startsWith(appSource)
  ) {
    return { type: 'sourceFile', filePath: lazyStyleSheet };
  }
  return resolution;
};
module.exports = config;
