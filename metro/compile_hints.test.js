/* global describe, test, expect */
const { COMPILE_HINT, addCompileHints, withCompileHints } = require('./compile_hints');

const js = (filename, source) => ({ type: 'js', filename, source });
/**
 * The value is serialized because `addCompileHints` parses a map's source as JSON text and writes
 * it back as text.
 */
const map = (filename, value) => ({ type: 'map', filename, source: JSON.stringify(value) });

describe('addCompileHints', () => {
  test('each JS file opens with the hint and its map moves one line down', () => {
    // Results keep the order of the input, so `out[i]` is the artifact passed at place i; a map
    // finds its file by name, less `.map`.
    const out = addCompileHints([
      js('_expo/static/js/web/entry-1.js', '__r(1);'),
      map('_expo/static/js/web/entry-1.js.map', { version: 3, mappings: 'AAAA;AACA' }),
      // An indexed map moves by its sections' offsets.
      js('_expo/static/js/web/lazy-2.js', '__d(0);'),
      map('_expo/static/js/web/lazy-2.js.map', {
        version: 3,
        sections: [{ offset: { line: 0, column: 0 }, map: { mappings: 'AAAA' } }],
      }),
      // Not JS, and a map whose file is not among the artifacts: left as they are.
      { type: 'css', filename: 'a.css', source: 'b{}' },
      map('other.js.map', { version: 3, mappings: 'AAAA' }),
    ]);
    expect(out[0].source).toBe(COMPILE_HINT + '__r(1);');
    expect(JSON.parse(out[1].source).mappings).toBe(';AAAA;AACA');
    expect(out[2].source.startsWith(COMPILE_HINT)).toBe(true);
    expect(JSON.parse(out[3].source).sections[0].offset.line).toBe(1);
    expect(out[4].source).toBe('b{}');
    expect(JSON.parse(out[5].source).mappings).toBe('AAAA');
  });
});

describe('withCompileHints', () => {
  test.each([
    ['web', true],
    ['ios', false],
    ['android', false],
  ])('on %s, hinted: %s', async (platform, hinted) => {
    const serializer = withCompileHints(async () => ({ artifacts: [js('a.js', 'x')] }));
    // The wrapper itself reads just `transformOptions.platform` of the graph; the other arguments
    // go to the stub serializer, which ignores them.
    const out = await serializer('/index.ts', [], { transformOptions: { platform } }, {});
    expect(out.artifacts[0].source).toBe(hinted ? COMPILE_HINT + 'x' : 'x');
  });

  test('an output that is a plain bundle string passes through', async () => {
    // A string has no `artifacts` array, so even on web the wrapper returns it before any hint is
    // added.
    const serializer = withCompileHints(async () => 'code');
    await expect(
      serializer('/index.ts', [], { transformOptions: { platform: 'web' } }, {}),
    ).resolves.toBe('code');
  });
});
