// The table of each lazy chunk's files: written into the entry chunk by the export
// (shared_chunks.js), read in the page (async_require.js). Runs in the page: plain, no imports.

/**
 * The global that holds the table: `files`, the names of the files; `chunks`, a chunk's file name
 * as Expo named it -> the files to load for it (their places in `files`).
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
 * A chunk loader over `load` (Expo's, which loads one file): loads every file of the chunk at
 * `url`, together, each file once.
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
  const loadChunk = (url) =>
    Promise.all(filesFor(url, table()).map(loadFile)).then(() => undefined);
  loadChunk.loadsPlacedChunks = true;
  return loadChunk;
}

module.exports = { CHUNKS_GLOBAL, HASH_DIGITS, filesFor, placedChunkLoader, tableKey };
