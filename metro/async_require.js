// Dynamic imports: a path may be a list (the shared chunks a split chunk needs, then the chunk
// itself), loaded together before the module is imported. A module whose chunk is not loaded yet
// is loaded before it is required: Expo's web loader tries the require first, and its failure
// reaches the global error handler (and the crash reports) before the loader falls back.
/* global __METRO_GLOBAL_PREFIX__ */
const expoAsyncRequire = require('expo/internal/async-require-module');

const loaderKey = () =>
  `${typeof __METRO_GLOBAL_PREFIX__ === 'undefined' ? '' : __METRO_GLOBAL_PREFIX__}__loadBundleAsync`;

function listLoader() {
  const key = loaderKey();
  const load = globalThis[key];
  if (typeof load !== 'function' || load.loadsLists) return load;
  const loadAll = (bundlePath) =>
    Array.isArray(bundlePath)
      ? Promise.all(bundlePath.map((p) => load(p))).then(() => undefined)
      : load(bundlePath);
  loadAll.loadsLists = true;
  globalThis[key] = loadAll;
  return loadAll;
}

const loadedModules = new Set();

function asyncRequire(moduleID, paths, moduleName) {
  const load = listLoader();
  const bundlePath = paths == null ? null : paths[String(moduleID)];
  if (bundlePath == null || typeof load !== 'function' || loadedModules.has(moduleID)) {
    return expoAsyncRequire(moduleID, paths, moduleName);
  }
  return load(bundlePath).then(() => {
    loadedModules.add(moduleID);
    return require.importAll(moduleID, moduleName);
  });
}

for (const name of Object.keys(expoAsyncRequire)) {
  const original = expoAsyncRequire[name];
  asyncRequire[name] =
    typeof original === 'function'
      ? (...args) => {
          listLoader();
          return original(...args);
        }
      : original;
}

module.exports = asyncRequire;
