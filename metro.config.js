// Web exports keep the modules that lazy chunks share out of start-up (see metro/shared_chunks.js).
// On the web the list library is built from its TypeScript source: its CommonJS build asks for
// all of react-native-web (and tslib) where the source names only what it uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedChunks } = require('./metro/shared_chunks');

const config = getDefaultConfig(__dirname);
config.serializer.customSerializer = withSharedChunks(config.serializer.customSerializer);
config.transformer.asyncRequireModulePath = path.join(__dirname, 'metro', 'async_require.js');

const listSource = path.join(
  path.dirname(require.resolve('@shopify/flash-list/package.json')),
  'src',
  'index.ts',
);
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@shopify/flash-list') {
    return { type: 'sourceFile', filePath: listSource };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
