// Dynamic imports on the web. The export may place a lazy chunk's shared modules in files of their
// own (metro/shared_chunks.js): the table it puts in the entry chunk names the files to load
// together for each chunk, and Expo's loader is made to load them all (metro/chunk_table.js). A
// module whose chunk is not loaded yet is loaded before it is required: Expo's web loader tries
// the require first, and its failure reaches the global error handler (and the crash reports)
// before the loader falls back.
/* global __METRO_GLOBAL_PREFIX__ */
const expoAsyncRequire = require('expo/internal/async-require-module');

const { placedChunkLoader } = require('./chunk_table');

const loaderKey = () =>
  `${typeof __METRO_GLOBAL_PREFIX__ === 'undefined' ? '' : __METRO_GLOBAL_PREFIX__}__loadBundleAsync`;

/** Expo's chunk loader, once made to load every file of a placed chunk. */
function chunkLoader() {
  const key = loaderKey();
  const load = globalThis[key];
  if (typeof load !== 'function' || load.loadsPlacedChunks) return load;
  globalThis[key] = placedChunkLoader(load);
  return globalThis[key];
}

const loadedModules = new Set();

function asyncRequire(moduleID, paths, moduleName) {
  const load = chunkLoader();
  const url = paths == null ? null : paths[String(moduleID)];
  if (url == null || typeof load !== 'function' || loadedModules.has(moduleID)) {
    return expoAsyncRequire(moduleID, paths, moduleName);
  }
  return load(url).then(() => {
    loadedModules.add(moduleID);
    return require.importAll(moduleID, moduleName);
  });
}

for (const name of Object.keys(expoAsyncRequire)) {
  const original = expoAsyncRequire[name];
  asyncRequire[name] =
    typeof original === 'function'
      ? (...args) => {
          chunkLoader();
          return original(...args);
        }
      : original;
}

module.exports = asyncRequire;
