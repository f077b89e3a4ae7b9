// Dynamic imports of the web export: a path may be a list (the shared chunks a split chunk needs,
// then the chunk itself), loaded together before the module is imported. Plain paths go straight
// to Expo's loader.
/* global __METRO_GLOBAL_PREFIX__ */
const expoAsyncRequire = require('expo/internal/async-require-module');

const loaderKey = () =>
  `${typeof __METRO_GLOBAL_PREFIX__ === 'undefined' ? '' : __METRO_GLOBAL_PREFIX__}__loadBundleAsync`;

function installListLoader() {
  const key = loaderKey();
  const load = globalThis[key];
  if (typeof load !== 'function' || load.loadsLists) return;
  const loadAll = (bundlePath) =>
    Array.isArray(bundlePath)
      ? Promise.all(bundlePath.map((p) => load(p))).then(() => undefined)
      : load(bundlePath);
  loadAll.loadsLists = true;
  globalThis[key] = loadAll;
}

function asyncRequire(moduleID, paths, moduleName) {
  installListLoader();
  return expoAsyncRequire(moduleID, paths, moduleName);
}

for (const name of Object.keys(expoAsyncRequire)) {
  const original = expoAsyncRequire[name];
  asyncRequire[name] =
    typeof original === 'function'
      ? (...args) => {
          installListLoader();
          return original(...args);
        }
      : original;
}

module.exports = asyncRequire;
