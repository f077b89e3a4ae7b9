// Web exports keep the modules that lazy chunks share out of start-up (see metro/shared_chunks.js),
// and their files ask Chromium to compile them whole while they download.
// On the web the list library is built from its TypeScript source: its CommonJS build asks for
// all of react-native-web (and tslib) where the source names only what it uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHints } = require('./metro/compile_hints');
const { withSharedChunks } = require('./metro/shared_chunks');

const config = getDefaultConfig(__dirname);
// The first screens' chunks (the tab shell, the sign-in pages) come each as one file at start.
config.serializer.customSerializer = withCompileHints(
  withSharedChunks(config.serializer.customSerializer, {
    packed: [
      path.join(__dirname, 'src', 'pages', 'main', 'tab_bar_page.tsx'),
      path.join(__dirname, 'src', 'pages', 'login', 'login_routes.tsx'),
    ],
  }),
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
