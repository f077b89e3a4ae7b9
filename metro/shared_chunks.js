// Bundle splitting of the web export, adapted from @expo/metro-config's serializer (MIT).
//
// Expo puts every module that two lazy chunks share into one common chunk that the page loads at
// start, so a sign-in page pays for the lists and images of pages it never opens. Here a shared
// module goes instead into the earliest lazy chunk that every chunk needing it is loaded after, or
// else into a lazy chunk of its own per set of chunks that need it; a dynamic import then loads
// the target chunk together with the shared chunks it needs (its path becomes a list).
const path = require('node:path');

const expoSerializerDir = path.join(
  path.dirname(require.resolve('@expo/metro-config/package.json')),
  'build',
  'serializer',
);
const expoChunks = require(path.join(expoSerializerDir, 'serializeChunks'));
const { precomputeChunkFilenames } = require(path.join(expoSerializerDir, 'computeChunkFilenames'));
const { getCssSerialAssets } = require(path.join(expoSerializerDir, 'getCssDeps'));
const { getBaseUrlOption, getPlatformOption } = require(
  path.join(expoSerializerDir, 'fork', 'baseJSBundle'),
);
const getAssets = require(path.join(expoSerializerDir, '..', 'transform-worker', 'getAssets'));

const isResolved = (dependency) => dependency.absolutePath != null;
const asyncTypeOf = (dependency) => dependency.data.data.asyncType;

/** A chunk whose dynamic imports name the shared chunks to load with their target. */
class Chunk extends expoChunks.Chunk {
  /** Shared chunks that must be loaded before this chunk's entry runs. */
  shared = [];

  getAsyncChunkTargets(chunkByPath) {
    if (this._asyncTargets) return this._asyncTargets;
    const targets = new Set();
    for (const target of super.getAsyncChunkTargets(chunkByPath)) {
      targets.add(target);
      for (const shared of target.shared) targets.add(shared);
    }
    this._asyncTargets = targets;
    return targets;
  }

  getComputedPathsForAsyncDependencies(chunksByPath, filenamesByChunk) {
    const paths = super.getComputedPathsForAsyncDependencies(chunksByPath, filenamesByChunk);
    if (!paths) return paths;
    const baseUrl = getBaseUrlOption(this.graph, this.options) ?? '/';
    for (const modulePath of Object.keys(paths)) {
      const target = chunksByPath.get(modulePath);
      if (!target?.shared.length) continue;
      paths[modulePath] = [
        ...target.shared.map((chunk) => baseUrl + filenamesByChunk.get(chunk)),
        paths[modulePath],
      ];
    }
    return paths;
  }
}

function pathToRegex(p) {
  const safe = p.replace(/[-[\]{}()+?.,\\^$|#\s]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp('^' + safe + '$');
}

/** One chunk per entry and per dynamically imported module, each with its whole static closure. */
function gatherChunks(
  runtimePremodules,
  chunks,
  test,
  preModules,
  graph,
  options,
  isAsync,
  isEntry,
) {
  const entryModules = new Set();
  for (const [modulePath, module] of graph.dependencies) {
    if (test.test(modulePath)) entryModules.add(module);
  }
  const found = new Set();
  if (!entryModules.size) return found;
  for (const chunk of chunks) {
    for (const entry of chunk.entries) if (entryModules.delete(entry)) found.add(chunk);
    if (!entryModules.size) return found;
  }
  const name = [...entryModules]
    .map((m) => m.path)
    .sort()
    .join('=>');
  const chunk = new Chunk(name, entryModules, graph, options, isAsync, false, isEntry);
  for (const module of preModules) chunk.preModules.add(module);
  chunks.add(chunk);
  found.add(chunk);
  const splitChunks = options.serializerOptions?.splitChunks !== false;
  const include = (module) => {
    for (const dependency of module.dependencies.values()) {
      if (!isResolved(dependency)) continue;
      const asyncType = asyncTypeOf(dependency);
      const isWorker = asyncType === 'worker';
      if (asyncType && (isWorker || splitChunks)) {
        const targets = gatherChunks(
          runtimePremodules,
          chunks,
          pathToRegex(dependency.absolutePath),
          isWorker ? runtimePremodules : [],
          graph,
          options,
          true,
          isWorker,
        );
        if (isWorker) for (const target of targets) target.seal();
      } else {
        const next = graph.dependencies.get(dependency.absolutePath);
        if (next && !chunk.deps.has(next)) {
          chunk.deps.add(next);
          include(next);
        }
      }
    }
  };
  for (const module of entryModules) include(module);
  return found;
}

/**
 * Places every module of the lazy chunks. Works on plain data so that it can be tested alone.
 *
 * @param lazy   the lazy chunks: `{ id, modules: Set<module>, importedBy: [{ owners: [ids] }] }`,
 *               where each importer lists the chunks that hold the importing module (the entry's
 *               id when the entry holds it), and `modules` leaves out what the entry holds
 * @param entry  the entry chunk's id
 * @param small  `{ sizeOf(module), below }`: a would-be shared chunk smaller than `below` goes
 *               into the entry instead, as a request costs more than its few bytes
 * @returns `place`: module -> the chunk that keeps it (the entry's id for small groups);
 *          `groups`: the shared chunks, each `{ owners: [ids], modules: [module] }`, for modules
 *          no one chunk can keep
 */
function placeModules(lazy, entry, small = { sizeOf: () => Infinity, below: 0 }) {
  const ids = lazy.map((c) => c.id);
  const all = new Set([entry, ...ids]);
  // before[c]: the chunks surely loaded whenever c is loaded (the greatest fixed point).
  const before = new Map(ids.map((id) => [id, new Set(all)]));
  before.set(entry, new Set());
  let changed = true;
  while (changed) {
    changed = false;
    for (const chunk of lazy) {
      let sure = null;
      for (const importer of chunk.importedBy) {
        let here = null;
        for (const owner of importer.owners) {
          const loaded = new Set(before.get(owner)).add(owner);
          here = here ? new Set([...here].filter((c) => loaded.has(c))) : loaded;
        }
        here ??= new Set();
        sure = sure ? new Set([...sure].filter((c) => here.has(c))) : here;
      }
      sure ??= new Set([entry]);
      sure.delete(chunk.id);
      sure.add(entry);
      const old = before.get(chunk.id);
      if ([...old].some((c) => !sure.has(c))) {
        before.set(chunk.id, new Set([...old].filter((c) => sure.has(c))));
        changed = true;
      }
    }
  }
  const owners = new Map();
  for (const chunk of lazy) {
    for (const module of chunk.modules) {
      if (!owners.has(module)) owners.set(module, []);
      owners.get(module).push(chunk.id);
    }
  }
  const place = new Map();
  const groups = new Map();
  for (const [module, list] of owners) {
    const keeper = list.find((c) => list.every((o) => o === c || before.get(o).has(c)));
    if (keeper !== undefined) {
      place.set(module, keeper);
      continue;
    }
    const key = [...list].sort().join('|');
    if (!groups.has(key)) groups.set(key, { owners: [...list].sort(), modules: [] });
    groups.get(key).modules.push(module);
  }
  const shared = [];
  for (const group of groups.values()) {
    const size = group.modules.reduce((n, m) => n + small.sizeOf(m), 0);
    if (size >= small.below) shared.push(group);
    else for (const module of group.modules) place.set(module, entry);
  }
  return { place, groups: shared };
}

/** Shared chunks below this many bytes go into the entry chunk. */
const SMALL_SHARED_CHUNK = 2048;

const outputSize = (module) =>
  module.output.reduce((n, output) => n + (output.data?.code?.length ?? 0), 0);

/** Replaces Expo's common chunk by the placement above. */
function splitSharedModules(entryChunk, chunks, graph, options) {
  const lazy = [...chunks].filter((c) => c !== entryChunk && c.isAsync && !c.sealed);
  for (const chunk of lazy)
    for (const dep of chunk.deps) if (entryChunk.deps.has(dep)) chunk.deps.delete(dep);
  const chunkOfEntry = new Map();
  for (const chunk of chunks) for (const e of chunk.entries) chunkOfEntry.set(e.path, chunk);
  const holders = new Map();
  for (const chunk of [entryChunk, ...lazy]) {
    for (const module of chunk.deps) {
      if (!holders.has(module)) holders.set(module, []);
      holders.get(module).push(chunk);
    }
  }
  const importedBy = new Map(lazy.map((c) => [c, []]));
  for (const [module, list] of holders) {
    for (const dependency of module.dependencies.values()) {
      if (!isResolved(dependency) || !asyncTypeOf(dependency)) continue;
      const target = chunkOfEntry.get(dependency.absolutePath);
      if (target && importedBy.has(target)) {
        const owners = entryChunk.deps.has(module) ? [entryChunk] : list;
        importedBy.get(target).push({ owners: owners.map((c) => c.name) });
      }
    }
  }
  const byName = new Map([entryChunk, ...lazy].map((c) => [c.name, c]));
  const { place, groups } = placeModules(
    lazy.map((c) => ({ id: c.name, modules: c.deps, importedBy: importedBy.get(c) })),
    entryChunk.name,
    { sizeOf: outputSize, below: SMALL_SHARED_CHUNK },
  );
  for (const [module, chunk] of place) if (chunk === entryChunk.name) entryChunk.deps.add(module);
  for (const chunk of lazy) {
    for (const module of chunk.deps) {
      if (place.get(module) !== chunk.name && !chunk.entries.has(module)) chunk.deps.delete(module);
    }
  }
  groups.forEach((group, i) => {
    const name = path.join(options.projectRoot, `__shared-${i}.js`);
    const chunk = new Chunk(name, new Set(), graph, options, true, false, false);
    for (const module of group.modules) chunk.deps.add(module);
    chunks.add(chunk);
    for (const owner of group.owners) byName.get(owner).shared.push(chunk);
  });
  for (const chunk of [...chunks]) {
    if (!chunk.sealed && !chunk.isEntry && chunk.deps.size === 0) chunks.delete(chunk);
  }
}

function chunkByModulePath(chunks) {
  const map = new Map();
  for (const chunk of chunks)
    for (const e of chunk.entries) if (!map.has(e.path)) map.set(e.path, chunk);
  for (const sealed of [false, true]) {
    for (const chunk of chunks) {
      if (chunk.sealed !== sealed) continue;
      for (const m of chunk.deps) if (!map.has(m.path)) map.set(m.path, chunk);
    }
  }
  return map;
}

/** Drop-in for Expo's `graphToSerialAssetsAsync`. */
async function graphToSerialAssetsAsync(config, serializeChunkOptions, ...props) {
  const [entryFile, preModules, graph, options] = props;
  const cssDeps = getCssSerialAssets(graph.dependencies, {
    entryFile,
    projectRoot: options.projectRoot,
  });
  const chunks = new Set();
  const entryChunk = gatherChunks(
    preModules,
    chunks,
    pathToRegex(entryFile),
    preModules,
    graph,
    options,
    false,
    true,
  )
    .values()
    .next().value;
  if (entryChunk) splitSharedModules(entryChunk, chunks, graph, options);

  const serializerConfig = config.serializer ?? {};
  const chunksByPath = chunkByModulePath(chunks);
  const filenamesByChunk = precomputeChunkFilenames({
    chunks,
    chunksByPath,
    serializerConfig,
    recomputeChunkNames: !!options.serializerOptions?.exporting,
  });
  const jsAssets = (
    await Promise.all(
      [...chunks].map((chunk) =>
        chunk.serializeToAssetsAsync(
          serializerConfig,
          chunksByPath,
          filenamesByChunk,
          serializeChunkOptions,
        ),
      ),
    )
  ).flat();

  const baseUrl = getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions });
  const assetPublicUrl = (baseUrl.replace(/\/+$/, '') ?? '') + '/assets';
  const platform = getPlatformOption(graph, options) ?? 'web';
  const isHosted = platform === 'web' || !!graph.transformOptions?.customTransformOptions?.hosted;
  const metroAssets = await getAssets.default(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform,
    projectRoot: options.projectRoot,
    publicPath: isHosted ? `/assets?export_path=${assetPublicUrl}` : assetPublicUrl,
    isHosted,
  });
  return { artifacts: [...jsAssets, ...cssDeps], assets: metroAssets };
}

/** Makes Expo's export serializer split with the placement above (web exports only). */
function installSharedChunks() {
  const original = expoChunks.graphToSerialAssetsAsync;
  expoChunks.graphToSerialAssetsAsync = (config, serializeChunkOptions, ...props) => {
    const graph = props[2];
    return graph.transformOptions?.platform === 'web'
      ? graphToSerialAssetsAsync(config, serializeChunkOptions, ...props)
      : original(config, serializeChunkOptions, ...props);
  };
}

module.exports = { installSharedChunks, placeModules };
