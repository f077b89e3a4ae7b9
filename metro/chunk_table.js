// The table of each lazy chunk's files: written into the entry chunk by the export
// (shared_chunks.js), read in the page (async_require.js). Runs in the page: plain, no imports.

/**
 * The global that holds the table: `files`, the names of the files; `chunks`, a chunk's file name
 * as Expo named it -> the files to load for it (their places in `files`); `packs`, such a name ->
 * the one file that holds all that the chunk needs of them, then the files it holds whole.
 */
const CHUNKS_GLOBAL = '__lumettaChunkFiles';

/**
 * Hex digits of a content hash that file names and table keys keep: unique enough among a build's
 * files, and the table (fetched at start) stays short.
 */
const HASH_DIGITS = 12;

/** A chunk's key in the table: its file name with the content hash cut to `HASH_DIGITS`. */
function tableKey(file) {
  return file.replace(/-([0-9a-f]{12})[0-9a-f]*\.js$/, '-$1');
}

/** The files to load for the chunk at `url`: those the export placed for it, or itself. */
function filesFor(url, table = globalThis[CHUNKS_GLOBAL]) {
  if (typeof url !== 'string' || table == null) return [url];
  const folder = url.slice(0, url.lastIndexOf('/') + 1);
  const places = table.chunks?.[tableKey(url.slice(folder.length))];
  return Array.isArray(places) ? places.map((i) => folder + table.files[i]) : [url];
}

/**
 * The one file that holds what the chunk at `url` needs, when the export made one, and the files
 * it holds whole.
 */
function packFor(url, table = globalThis[CHUNKS_GLOBAL]) {
  if (typeof url !== 'string' || table == null) return undefined;
  const folder = url.slice(0, url.lastIndexOf('/') + 1);
  const places = table.packs?.[tableKey(url.slice(folder.length))];
  if (!Array.isArray(places) || !places.length) return undefined;
  const [file, ...holds] = places.map((i) => folder + table.files[i]);
  return { file, holds };
}

/**
 * A chunk loader over `load` (Expo's, which loads one file): loads every file of the chunk at
 * `url`, together, each file once. A chunk with a pack, none of whose files is there or on its
 * way, loads as its pack, which from then on stands for the files it holds whole.
 */
function placedChunkLoader(load, table = () => globalThis[CHUNKS_GLOBAL]) {
  const loading = new Map();
  const loadFile = (file) => {
    if (!loading.has(file)) {
      const done = Promise.resolve()
        .then(() => load(file))
        .catch((e) => {
          // A file that failed may be asked for again (the network came back).
          loading.delete(file);
          throw e;
        });
      loading.set(file, done);
    }
    return loading.get(file);
  };
  const loadChunk = (url) => {
    const files = filesFor(url, table());
    const pack = packFor(url, table());
    if (pack !== undefined && !files.some((f) => loading.has(f))) {
      const done = loadFile(pack.file);
      for (const file of pack.holds) loading.set(file, done);
      // After a failed pack the files may be asked for again, one by one or as the pack.
      done.catch(() => {
        for (const file of pack.holds) if (loading.get(file) === done) loading.delete(file);
      });
      return done.then(() => undefined);
    }
    return Promise.all(files.map(loadFile)).then(() => undefined);
  };
  loadChunk.loadsPlacedChunks = true;
  return loadChunk;
}

module.exports = { CHUNKS_GLOBAL, HASH_DIGITS, filesFor, packFor, placedChunkLoader, tableKey };
