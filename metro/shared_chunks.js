// Where the web export keeps the modules that several lazy chunks share.
//
// Expo's serializer gives every dynamic import a lazy chunk of its own and moves each module that
// two lazy chunks share into one common chunk, which the page loads at start: the sign-in page
// would pay for the lists and pictures of pages it never opens. This step runs after Expo's
// serializer (through metro's `serializer.customSerializer`), on its output as it is: the files
// (`artifacts`), each with the modules it holds (`metadata.modulePaths`), the dynamic imports of
// its modules (`metadata.paths`) and their code, one `__d(...)` definition per module.
//
// Each module of the common chunk goes
// - into a lazy chunk that is surely loaded whenever any chunk that needs the module is (the tab
//   shell keeps what the shell and its tab pages share: a tab page loads after the shell);
// - else into a shared lazy chunk of its own per set of lazy chunks that need it, loaded
//   together with each of them (but for those only ever loaded after another of them);
// - and, when that shared chunk would be too small to be worth a request of its own, joins the
//   shared chunk of fewest owners that is loaded whenever it is needed, or else is copied into
//   each of them.
// What start-up needs is defined in the entry chunk, which also begins with the module runtime:
// the common chunk and the runtime's file go.
// The code that imports a chunk is left as Expo wrote it: a table placed at the start of the entry
// chunk (`CHUNKS_GLOBAL`) names, for the address Expo gave a lazy chunk, the files to load for it,
// which `metro/async_require.js` reads. Every file whose text changes is named anew from it.
// A chunk a start opens first (`packed`) also comes as one file, its pack, that holds its own code
// and what it needs of its shared files: one request, compressed as one text, which the page
// loads while none of those files is there yet.
const crypto = require('node:crypto');

const { CHUNKS_GLOBAL, HASH_DIGITS, tableKey } = require('./chunk_table');

/** Would-be shared chunks below this many bytes stay in the chunk loaded at start. */
const SMALL_SHARED_CHUNK = 2048;

/** The entry and whatever it needs at start, as one node of the load graph. */
const START = '<start>';

// The end of a module's definition: `},<id>,<dependency map>);`, the map an array of module ids,
// or an object of them by index that also holds the addresses of its dynamic imports (`paths`).
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{"(?:[^{}]|\{[^{}]*\})*\})\);$/;
const DEFINITION_START = '__d(';
// A dependency map is far shorter than this: the end is looked for in the last characters only.
const END_WINDOW = 20000;

/**
 * Splits a chunk's code into the definitions of the modules of `modulePaths` (in the order of the
 * code, which need not be theirs), each known by its id, `moduleId(path)`. Code before the first
 * definition and after the last (run statements) is kept apart.
 */
function splitDefinitions(source, modulePaths, moduleId) {
  const pathOf = new Map(modulePaths.map((p) => [moduleId(p), p]));
  const seen = new Set();
  const modules = [];
  if (!modulePaths.length) return { head: source, modules, tail: '' };
  const first = source.startsWith(DEFINITION_START)
    ? 0
    : source.indexOf('\n' + DEFINITION_START) + 1;
  if (first === 0 && !source.startsWith(DEFINITION_START)) {
    throw new Error('chunk placement: no module definition in a chunk that lists modules');
  }
  let at = first;
  for (let i = 0; i < modulePaths.length; i++) {
    const last = i === modulePaths.length - 1;
    // A definition ends at the end of a line that closes it and that the next definition follows
    // (or, for the last, anything): a text inside a module may span lines.
    let match = null;
    let end = at;
    while (!match) {
      const newline = source.indexOf('\n', end + 1);
      end = newline < 0 ? source.length : newline;
      if (last || source.startsWith(DEFINITION_START, end + 1)) {
        const text = source.slice(Math.max(at, end - END_WINDOW), end);
        match = DEFINITION_END.exec(text);
      }
      if (!match && newline < 0) {
        throw new Error(`chunk placement: cannot find the end of a module's definition (${i + 1})`);
      }
    }
    const map = JSON.parse(match[2]);
    const asyncPaths = Array.isArray(map) ? {} : (map.paths ?? {});
    const ids = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([k]) => k !== 'paths')
          .map(([, v]) => v);
    const id = Number(match[1]);
    if (!pathOf.has(id) || seen.has(id)) {
      throw new Error(`chunk placement: module ${id} is defined where it is not listed`);
    }
    seen.add(id);
    modules.push({
      path: pathOf.get(id),
      id,
      text: source.slice(at, end),
      // What the module requires at once: its dependencies but for its dynamic imports.
      requires: ids.filter((id) => !(String(id) in asyncPaths)),
    });
    at = end + 1;
  }
  return { head: source.slice(0, first), modules, tail: source.slice(at - 1) };
}

/**
 * Decides where the shared modules go. Plain data in and out, so that it can be tested alone.
 *
 * @param input.lazy      the lazy chunks' ids
 * @param input.imports   each dynamic import of a lazy chunk: `{ target, from }`, `from` the chunks
 *                        one of which is surely loaded when the importing code runs (`START` for
 *                        the entry and the common chunk's modules that start-up needs)
 * @param input.needers   shared module -> the lazy chunks whose code requires it
 * @param input.sizeOf    a module's size in bytes
 * @param input.small     a shared chunk below this many bytes is copied into its owners instead
 * @returns `keeper`: module -> the chunk that holds it (`START` for those kept with start-up);
 *          `groups`: the shared chunks, `{ owners, modules }`, each loaded with any of its owners;
 *          `copies`: module -> the chunks that each hold a copy of it
 */
function placeShared({ lazy, imports, needers, sizeOf = () => 0, small = 0 }) {
  // sure[c]: the chunks loaded whenever c is. Each chunk's set is narrowed from "all of them" to
  // what every one of its imports guarantees, until nothing changes (the largest such sets).
  const everything = new Set([START, ...lazy]);
  const sure = new Map(lazy.map((c) => [c, everything]));
  sure.set(START, new Set([START]));
  const withItself = (c) => new Set(sure.get(c)).add(c);
  const intersect = (sets) => {
    if (!sets.length) return new Set();
    return new Set([...sets[0]].filter((x) => sets.every((s) => s.has(x))));
  };
  const importsOf = new Map(lazy.map((c) => [c, []]));
  for (const edge of imports) importsOf.get(edge.target)?.push(edge.from);
  for (let changed = true; changed;) {
    changed = false;
    for (const chunk of lazy) {
      const sites = importsOf.get(chunk);
      // A chunk no code imports is never loaded: nothing to narrow it by.
      if (!sites.length) continue;
      const next = intersect(sites.map((from) => intersect(from.map(withItself))));
      next.add(START);
      next.delete(chunk);
      if (next.size !== sure.get(chunk).size) {
        sure.set(chunk, next);
        changed = true;
      }
    }
  }

  const keeper = new Map();
  const byOwners = new Map();
  for (const [module, chunks] of needers) {
    if (!chunks.length) {
      keeper.set(module, START);
      continue;
    }
    const held = chunks.find((c) => chunks.every((other) => other === c || sure.get(other).has(c)));
    if (held !== undefined) {
      keeper.set(module, held);
      continue;
    }
    // A needer only ever loaded after another needer loads nothing more: the chunk has come with
    // that one already.
    const unique = [...new Set(chunks)];
    const owners = unique
      .filter((c) => !unique.some((o) => o !== c && sure.get(c).has(o) && !sure.get(o).has(c)))
      .sort();
    const key = owners.join('\n');
    if (!byOwners.has(key)) byOwners.set(key, { owners, modules: [] });
    byOwners.get(key).modules.push(module);
  }
  // A small group joins a group loaded whenever it is needed (one whose owners include all of
  // its own), the one of fewest owners, a large one first, so that as few chunks as can be load
  // it without needing it; what no such group takes stays with start-up.
  const pending = [...byOwners.values()].map((g) => ({
    ...g,
    size: g.modules.reduce((n, m) => n + sizeOf(m), 0),
  }));
  const covers = (outer, inner) => inner.owners.every((o) => outer.owners.includes(o));
  for (let moved = true; moved;) {
    moved = false;
    const smallest = pending.filter((g) => g.size < small).sort((a, b) => a.size - b.size);
    for (const group of smallest) {
      const into = pending
        .filter((g) => g !== group && covers(g, group))
        .sort(
          (a, b) =>
            Number(a.size < small) - Number(b.size < small) ||
            a.owners.length - b.owners.length ||
            b.size - a.size,
        )[0];
      if (!into) continue;
      into.modules.push(...group.modules);
      into.size += group.size;
      pending.splice(pending.indexOf(group), 1);
      moved = true;
      break;
    }
  }
  // A module defined again is skipped by the runtime, so a copy in each owner is safe; for a few
  // small modules it costs less than a request of their own or a place at start.
  const groups = [];
  const copies = new Map();
  for (const { owners, modules, size } of pending) {
    if (size < small) for (const module of modules) copies.set(module, owners);
    else groups.push({ owners, modules });
  }
  return { keeper, groups, copies };
}

const hash = (text) => crypto.createHash('md5').update(text).digest('hex').slice(0, HASH_DIGITS);

/** `dir/name-<old hash>.js` named from its new text. */
function renamed(filename, source) {
  const slash = filename.lastIndexOf('/');
  const base = filename
    .slice(slash + 1)
    .replace(/-[0-9a-f]{12,32}\.js$/, '')
    .replace(/\.js$/, '');
  return `${filename.slice(0, slash + 1)}${base}-${hash(source)}.js`;
}

/**
 * Expo's web export output with the shared modules placed as above, `moduleId` giving each
 * module's id by its path (metro's `createModuleId`). Output of another shape (a development
 * bundle, no common chunk, source maps, which moving code would break) comes back as it is.
 */
function placeSharedModules(
  output,
  { entryFile, moduleId, small = SMALL_SHARED_CHUNK, packed = [] },
) {
  const artifacts = output?.artifacts;
  if (!Array.isArray(artifacts) || artifacts.some((a) => a.type === 'map')) return output;
  const js = artifacts.filter((a) => a.type === 'js' && Array.isArray(a.metadata?.modulePaths));
  const starting = js.filter((a) => !a.metadata.isAsync);
  const entry =
    starting.find((a) => a.metadata.modulePaths.includes(entryFile)) ??
    starting.find((a) => a.metadata.requires?.length);
  const commons = starting.filter(
    (a) =>
      a !== entry &&
      a.metadata.modulePaths.length &&
      entry?.metadata.requires?.includes(a.filename),
  );
  if (!entry || commons.length !== 1) return output;
  const [common] = commons;
  // Plain scripts the entry runs after (the module runtime): they lead the entry's file instead.
  const preludes = starting.filter(
    (a) =>
      a !== entry &&
      !a.metadata.modulePaths.length &&
      entry.metadata.requires?.includes(a.filename),
  );
  const merged = new Set([common.filename, ...preludes.map((a) => a.filename)]);
  const lazy = js.filter((a) => a.metadata.isAsync);
  const isLazy = new Set(lazy.map((a) => a.filename));

  // Every dynamic import: the address of its chunk, as the importing code names it.
  const addressOf = new Map();
  const byAddress = new Map();
  for (const a of js) {
    for (const targets of Object.values(a.metadata.paths ?? {})) {
      for (const url of Object.values(targets)) {
        const target = lazy.find((f) => url === f.filename || url.endsWith('/' + f.filename));
        if (!target) continue;
        addressOf.set(target.filename, url);
        byAddress.set(url, target.filename);
      }
    }
  }

  const commonModules = splitDefinitions(
    common.source,
    common.metadata.modulePaths,
    moduleId,
  ).modules;
  const shared = new Map(commonModules.map((m) => [m.id, m]));

  // Which lazy chunks need each shared module: what their code requires, through shared modules.
  const needers = new Map(commonModules.map((m) => [m, []]));
  for (const chunk of lazy) {
    const seen = new Set();
    const visit = (ids) => {
      for (const id of ids) {
        const module = shared.get(id);
        if (!module || seen.has(module)) continue;
        seen.add(module);
        needers.get(module).push(chunk.filename);
        visit(module.requires);
      }
    };
    for (const module of splitDefinitions(chunk.source, chunk.metadata.modulePaths, moduleId)
      .modules) {
      visit(module.requires);
    }
  }

  // Which chunks are surely loaded when each dynamic import runs.
  const imports = [];
  for (const a of js) {
    for (const [importer, targets] of Object.entries(a.metadata.paths ?? {})) {
      let from = [START];
      if (a === common) {
        const list = needers.get(shared.get(Number(importer))) ?? [];
        if (list.length) from = list;
      } else if (isLazy.has(a.filename)) from = [a.filename];
      for (const url of Object.values(targets)) {
        if (byAddress.has(url)) imports.push({ target: byAddress.get(url), from });
      }
    }
  }

  const { keeper, groups, copies } = placeShared({
    lazy: lazy.map((a) => a.filename),
    imports,
    needers,
    sizeOf: (m) => m.text.length,
    small,
  });

  const pathsOf = (modules) => {
    const own = {};
    for (const m of modules) {
      if (common.metadata.paths?.[m.id]) own[m.id] = common.metadata.paths[m.id];
    }
    return own;
  };
  const holding = (a, modules) => {
    const source = modules.map((m) => m.text).join('\n');
    return {
      ...a,
      source,
      metadata: { ...a.metadata, modulePaths: modules.map((m) => m.path), paths: pathsOf(modules) },
    };
  };

  // What start-up needs is defined in the entry, which the page fetches anyway: the common chunk
  // goes (one file fewer at start, compressed with the rest).
  const staying = commonModules.filter((m) => keeper.get(m) === START);
  const requiresOf = (a) => a.metadata.requires?.filter((f) => !merged.has(f));

  // Lazy chunks that keep shared modules hold them after their own.
  const finalName = new Map();
  const lazyFiles = lazy.map((a) => {
    const extra = commonModules.filter(
      (m) => keeper.get(m) === a.filename || copies.get(m)?.includes(a.filename),
    );
    if (!extra.length) return { ...a, metadata: { ...a.metadata, requires: requiresOf(a) } };
    const source = [a.source, ...extra.map((m) => m.text)].join('\n');
    const filename = renamed(a.filename, source);
    finalName.set(a.filename, filename);
    return {
      ...a,
      filename,
      source,
      metadata: {
        ...a.metadata,
        requires: requiresOf(a),
        modulePaths: [...a.metadata.modulePaths, ...extra.map((m) => m.path)],
        paths: { ...a.metadata.paths, ...pathsOf(extra) },
      },
    };
  });
  const sharedFiles = groups.map(({ owners, modules }) => {
    const file = holding(common, modules);
    file.filename = renamed(common.filename.replace(/[^/]*$/, '__shared.js'), file.source);
    file.originFilename = file.filename;
    file.metadata = { ...file.metadata, isAsync: true, requires: requiresOf(common) };
    return { owners, modules, file };
  });

  // The files to load for each lazy chunk, by the name its importers know it by: names in the
  // folder of that name's address (all of Expo's chunks share one), each written once.
  const table = { files: [], chunks: {}, packs: {} };
  const leaf = (f) => f.slice(f.lastIndexOf('/') + 1);
  const indexOf = (name) => {
    if (!table.files.includes(name)) table.files.push(name);
    return table.files.indexOf(name);
  };
  const packFiles = [];
  for (const name of addressOf.keys()) {
    const ownFile = lazyFiles[lazy.findIndex((a) => a.filename === name)];
    const own = leaf(ownFile.filename);
    const withIt = sharedFiles.filter((s) => s.owners.includes(name));
    const key = tableKey(leaf(name));
    if (withIt.length || own !== leaf(name)) {
      if (key in table.chunks) throw new Error(`chunk placement: two chunks share the key ${key}`);
      table.chunks[key] = [...withIt.map((s) => leaf(s.file.filename)), own].map(indexOf);
    }
    if (withIt.length && ownFile.metadata.modulePaths.some((p) => packed.includes(p))) {
      // The modules of its shared files that the chunk needs (a shared file may hold some that
      // only other chunks need), in the order of the table, then the chunk's own file. A file
      // whose other modules are small goes whole: the pack then stands for it.
      const picked = withIt.map((s) => {
        const needed = s.modules.filter((m) => needers.get(m).includes(name));
        const rest = s.modules.filter((m) => !needed.includes(m));
        return rest.reduce((n, m) => n + m.text.length, 0) < small ? s.modules : needed;
      });
      const modules = picked.flat();
      const source = [...modules.map((m) => m.text), ownFile.source].join('\n');
      const filename = renamed(
        ownFile.filename.replace(/(-[0-9a-f]{12,32})?\.js$/, '_all.js'),
        source,
      );
      packFiles.push({
        ...ownFile,
        filename,
        originFilename: filename,
        source,
        metadata: {
          ...ownFile.metadata,
          modulePaths: [...modules.map((m) => m.path), ...ownFile.metadata.modulePaths],
          paths: { ...pathsOf(modules), ...ownFile.metadata.paths },
        },
      });
      // The pack, then the files it holds whole, which it stands for once loaded.
      const whole = withIt.filter((s, i) => picked[i].length === s.modules.length);
      table.packs[key] = [filename, ...whole.map((s) => s.file.filename), ownFile.filename]
        .map(leaf)
        .map(indexOf);
    }
  }
  const entrySource = [
    // In the order the page ran them as files of their own.
    ...entry.metadata.requires
      .map((f) => preludes.find((a) => a.filename === f))
      .filter(Boolean)
      .map((a) => `${a.source}\n;`),
    `globalThis.${CHUNKS_GLOBAL}=${JSON.stringify(table)};`,
    ...staying.map((m) => m.text),
    entry.source,
  ].join('\n');
  const entryOut = {
    ...entry,
    filename: renamed(entry.filename, entrySource),
    source: entrySource,
    metadata: {
      ...entry.metadata,
      requires: requiresOf(entry),
      modulePaths: [...staying.map((m) => m.path), ...entry.metadata.modulePaths],
      paths: { ...pathsOf(staying), ...entry.metadata.paths },
    },
  };

  const result = [];
  for (const a of artifacts) {
    if (a === entry) result.push(entryOut);
    else if (merged.has(a.filename)) continue;
    else if (isLazy.has(a.filename) && js.includes(a)) {
      result.push(lazyFiles[lazy.indexOf(a)]);
    } else if (a.metadata?.requires) {
      result.push({ ...a, metadata: { ...a.metadata, requires: requiresOf(a) } });
    } else result.push(a);
  }
  result.push(...sharedFiles.map((s) => s.file), ...packFiles);
  return { ...output, artifacts: result };
}

/**
 * Metro's `serializer.customSerializer` that runs Expo's, then places the shared modules;
 * `packed`: the modules (absolute paths) whose chunks also come as one file.
 */
function withSharedChunks(expoSerializer, { packed = [] } = {}) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web' || typeof output !== 'object') return output;
    return placeSharedModules(output, {
      entryFile: entryPoint,
      moduleId: options.createModuleId,
      packed,
    });
  };
}

module.exports = {
  CHUNKS_GLOBAL,
  START,
  placeShared,
  placeSharedModules,
  splitDefinitions,
  withSharedChunks,
};
