// Web exports: every JS file opens with Chromium's compile hint.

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

/** Puts `COMPILE_HINT` at the top of each JS artifact and shifts its source map to match. */
function addCompileHints(artifacts) {
  const hinted = new Set(
    artifacts.filter((a) => a.type === 'js' && typeof a.source === 'string').map((a) => a.filename),
  );
  return artifacts.map((a) => {
    if (hinted.has(a.filename)) return { ...a, source: COMPILE_HINT + a.source };
    if (a.type === 'map' && hinted.has(a.filename.replace(/\.map$/, ''))) {
      return { ...a, source: mapOneLineDown(a.source) };
    }
    return a;
  });
}

/** Wraps a custom serializer: its web output gets the compile hints, other platforms' do not. */
function withCompileHints(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) {
      return output;
    }
    return { ...output, artifacts: addCompileHints(output.artifacts) };
  };
}

module.exports = { COMPILE_HINT, addCompileHints, withCompileHints };
