/* global describe, test, expect */
const { CHUNKS_GLOBAL, filesFor, packFor, placedChunkLoader } = require('./chunk_table');
const { START, placeShared, placeSharedModules, splitDefinitions } = require('./shared_chunks');

// A module's definition as the export writes it: `__d(function(...){...},id,map);`.
const def = (id, body, map = []) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(map)});`;

// Module ids by path, as metro numbers them.
const IDS = { '/a.js': 1, '/b.js': 2, '/c.js': 3, '/d.js': 4, '/index.ts': 10, '/shell.js': 11 };
// These ids must match the ones passed to def in the tests below, because placement ties a
// module's path to its definition through moduleId.
Object.assign(IDS, { '/login.js': 12, '/tab.js': 13, '/card.js': 20, '/list.js': 21 });
Object.assign(IDS, { '/tiny.js': 22, '/image.js': 23, '/unused.js': 24 });
Object.assign(IDS, { '/other.js': 14, '/more.js': 15, '/y1.js': 25, '/y2.js': 26 });
const moduleId = (p) => IDS[p];

describe('splitDefinitions', () => {
  // The path list is given as c, a, b while the text defines 1, 2, 3, so the expected order shows
  // that modules come out in text order and are matched by id, not by position in the list.
  test('finds each definition, its module and what it requires at once', () => {
    const source = [
      def(1, 'r(d[0])', [2, 3]),
      // A licence comment and a text that spans lines, one of them looking like a definition.
      `__d(function(g,r,i,a,m,e,d){/**\n * @license\n */const t=\`a\n__d(function(){},9,[]);\nb\`},2,[]);`,
      def(3, 'i(d[1],d.paths)', { 0: 2, 1: 7, paths: { 7: '/js/lazy-1.js' } }),
      '__r(1);',
    ].join('\n');
    const { head, modules, tail } = splitDefinitions(source, ['/c.js', '/a.js', '/b.js'], moduleId);
    expect(head).toBe('');
    expect(tail).toBe('\n__r(1);');
    expect(modules.map((m) => [m.path, m.id, m.requires])).toEqual([
      ['/a.js', 1, [2, 3]],
      ['/b.js', 2, []],
      // The dynamic import's target is not required at once.
      ['/c.js', 3, [2]],
    ]);
    // Nothing may be lost or rewritten in splitting: the texts joined by newlines, followed by the
    // tail, must give back the exact source. The tail therefore starts with the newline that
    // follows the last definition.
    expect(modules.map((m) => m.text).join('\n') + tail).toBe(source);
  });

  test('keeps the runtime code before the first definition apart', () => {
    // The head runs right up to the first `__d(` and keeps its final newline, so it can be put
    // back in front of the definitions unchanged.
    const source = `var __DEV__=false;\n!(function(){})();\n${def(4, '')}`;
    const { head, modules } = splitDefinitions(source, ['/d.js'], moduleId);
    expect(head).toBe('var __DEV__=false;\n!(function(){})();\n');
    expect(modules[0].id).toBe(4);
  });

  test('a chunk that does not read as definitions is an error, not a silent guess', () => {
    // Three ways to fail, each with its own message: text with no definition at all, a definition
    // that starts but has no end, and one whose id (2) belongs to none of the listed paths (only
    // /a.js, id 1).
    expect(() => splitDefinitions('console.log(1)', ['/a.js'], moduleId)).toThrow(
      /no module definition/,
    );
    expect(() => splitDefinitions('__d(function(){ broken', ['/a.js'], moduleId)).toThrow(
      /cannot find/,
    );
    expect(() => splitDefinitions(def(2, ''), ['/a.js'], moduleId)).toThrow(/not listed/);
  });
});

describe('placeShared', () => {
  // The app's shape: start-up imports the tab shell, the sign-in pages and the "mine" pages; the
  // shell imports a tab page.
  const lazy = ['shell', 'tab', 'login', 'mine'];
  // `from` names the chunks that hold the importing code, with START for the entry. This is what
  // decides load order: the tab can only be asked for by code in the shell.
  const imports = [
    { target: 'shell', from: [START] },
    { target: 'tab', from: ['shell'] },
    { target: 'login', from: [START] },
    { target: 'mine', from: [START] },
  ];
  // Maps a module to the lazy chunks that need it. No size limit is passed in the first tests that
  // use this, so there every shared set gets a group.
  const needers = new Map([
    ['card', ['shell', 'tab']],
    ['list', ['shell', 'tab', 'mine']],
    ['field', ['login', 'mine']],
    ['image', ['shell', 'login', 'mine']],
  ]);

  test('a chunk surely loaded before every other that needs a module keeps it', () => {
    const { keeper } = placeShared({ lazy, imports, needers });
    // The tab is only ever loaded after the shell.
    expect(keeper.get('card')).toBe('shell');
  });

  // The list is needed by shell, tab and mine. The tab drops out because the shell comes before
  // it, which leaves mine and shell, and neither of those is sure to load before the other. Owners
  // are expected in alphabetical order, whatever the order in needers.
  test('modules of chunks loaded independently go into one shared chunk per set of owners', () => {
    const { keeper, groups } = placeShared({ lazy, imports, needers });
    expect(keeper.has('list')).toBe(false);
    expect(groups).toEqual([
      { owners: ['mine', 'shell'], modules: ['list'] },
      { owners: ['login', 'mine'], modules: ['field'] },
      { owners: ['login', 'mine', 'shell'], modules: ['image'] },
    ]);
  });

  test('a needer only ever loaded after another needer adds no chunk of its own', () => {
    // The tab comes after the shell, which brought the shared chunk already.
    const { groups } = placeShared({
      lazy,
      imports,
      needers: new Map([
        ['list', ['shell', 'tab', 'mine']],
        ['badge', ['tab', 'mine', 'shell']],
        ['row', ['mine', 'shell']],
      ]),
    });
    // Three different needer lists come down to the same owners, mine and shell, so one group
    // holds all three modules instead of three chunks being made.
    expect(groups).toEqual([{ owners: ['mine', 'shell'], modules: ['list', 'badge', 'row'] }]);
  });

  test('a shared chunk below the size limit is copied into each chunk that needs it', () => {
    // With a limit of 1000, the list (5000) keeps its group and the field (300) does not. The card
    // has no size here and counts as 0.
    const sizes = { list: 5000, field: 300, image: 900 };
    // The image is left out because its owners login, mine and shell cover the field's login and
    // mine. Together they would reach 900 + 300 = 1200, and the field would join that group
    // instead of being copied.
    const { keeper, groups, copies } = placeShared({
      lazy,
      imports,
      needers: new Map([...needers].filter(([m]) => m !== 'image')),
      sizeOf: (m) => sizes[m] ?? 0,
      small: 1000,
    });
    expect(groups.map((g) => g.modules)).toEqual([['list']]);
    expect(keeper.has('field')).toBe(false);
    expect(copies.get('field')).toEqual(['login', 'mine']);
    // The size limit concerns only groups: the card, though counted as 0, still has a single
    // keeper and is not copied.
    expect(keeper.get('card')).toBe('shell');
  });

  // Chunks a..e, each imported from start-up; each module is needed by the chunks named.
  describe.each([
    [
      'joins the covering group of fewest owners, a large one before a small one',
      { x: [['a', 'b'], 300], big: [['a', 'b', 'c', 'd'], 5000], mid: [['a', 'b', 'c'], 3000] },
      { small: [['a', 'b', 'e'], 200] },
      [['a', 'b', 'c', 'd'], ['big']],
      [
        ['a', 'b', 'c'],
        ['mid', 'x'],
      ],
    ],
    [
      'joins a small covering group, which then is large enough for a chunk of its own',
      { x: [['a', 'b'], 300], y: [['a', 'b', 'c'], 900], z: [['d', 'e'], 5000] },
      {},
      [
        ['a', 'b', 'c'],
        ['y', 'x'],
      ],
      [['d', 'e'], ['z']],
    ],
    [
      'is copied into its owners when no group covers it',
      { x: [['a', 'b'], 300], y: [['b', 'c'], 5000], z: [['a', 'c', 'd'], 5000] },
      {},
      [['b', 'c'], ['y']],
      [['a', 'c', 'd'], ['z']],
    ],
  ])('a small shared group %s', (_, modules, extra, ...expected) => {
    // Each module is given as its chunks and its size. In the first row x (a, b) could join big,
    // mid or small: mid and small have the fewest owners, three, and mid wins because it is over
    // the limit. In the second row y and x reach 900 + 300 = 1200, enough for a chunk.
    const all = { ...modules, ...extra };
    // Every chunk is imported straight from start-up, so none is sure to load before another and
    // no module can find a keeper. That leaves joining a group or being copied as the only
    // outcomes.
    const { keeper, groups, copies } = placeShared({
      lazy: ['a', 'b', 'c', 'd', 'e'],
      imports: ['a', 'b', 'c', 'd', 'e'].map((target) => ({ target, from: [START] })),
      needers: new Map(Object.entries(all).map(([m, [chunks]]) => [m, chunks])),
      sizeOf: (m) => all[m][1],
      small: 1000,
    });
    test('the groups', () => {
      // Groups are sorted as text, so their order does not matter here, but the order of modules
      // inside one does: x must come after the module whose group it joined.
      const shape = (list) => list.map(([owners, held]) => `${owners} <- ${held}`).sort();
      expect(shape(groups.map((g) => [g.owners, g.modules]))).toEqual(shape(expected));
    });
    test('what no group takes is copied into each of its owners, and nothing stays at start', () => {
      const grouped = new Set(groups.flatMap((g) => g.modules));
      // The copied modules are worked out from the groups rather than listed in the table: small
      // in the first row, none in the second, x in the third. A module that was neither grouped
      // nor copied would show up here as undefined.
      const copied = Object.keys(all).filter((m) => !grouped.has(m));
      expect(copied.map((m) => copies.get(m))).toEqual(copied.map((m) => all[m][0]));
      expect(keeper.size).toBe(0);
    });
  });

  // Loading c proves that a or b is there, but not which. As a is not certain, it cannot keep x
  // for c, and the two become owners of a group.
  test('a chunk imported from code that two chunks hold is only sure of what both load', () => {
    const { keeper, groups } = placeShared({
      lazy: ['a', 'b', 'c'],
      imports: [
        { target: 'a', from: [START] },
        { target: 'b', from: [START] },
        // The importing module is shared by a and b: either may be the one loaded.
        { target: 'c', from: ['a', 'b'] },
      ],
      needers: new Map([['x', ['a', 'c']]]),
    });
    expect(keeper.has('x')).toBe(false);
    expect(groups).toEqual([{ owners: ['a', 'c'], modules: ['x'] }]);
  });

  // The import of a from b cannot be what first loads a, since b itself is only reached through a.
  // The cycle must not make a look uncertain, so a still keeps x for both.
  test('a chunk imported again by a chunk it imports still counts only what loads first', () => {
    const { keeper } = placeShared({
      lazy: ['a', 'b'],
      imports: [
        { target: 'a', from: [START] },
        { target: 'a', from: ['b'] },
        { target: 'b', from: ['a'] },
      ],
      needers: new Map([['x', ['a', 'b']]]),
    });
    expect(keeper.get('x')).toBe('a');
  });

  // An empty needer list must still give the module a home, or its definition would vanish from
  // the output.
  test('a module no lazy chunk needs stays with start-up', () => {
    const { keeper } = placeShared({ lazy: ['a'], imports: [], needers: new Map([['x', []]]) });
    expect(keeper.get('x')).toBe(START);
  });
});

// Expo's output as it is for a smaller shape: an entry, the runtime, the common chunk that holds
// what two lazy chunks share, and the lazy chunks. The entry imports the shell and the sign-in
// page, the shell its tab; the shell and its tab share a card and its list, the shell and the
// sign-in page an image, the tab and the sign-in page a tiny module; one module nothing needs.
const JS = '_expo/static/js/web/';
/**
 * `extra` is spread last, so a `requires` or `paths` given there replaces the default instead of
 * being merged with it.
 */
const file = (name, isAsync, modulePaths, source, extra = {}) => ({
  filename: JS + name,
  originFilename: name,
  type: 'js',
  source,
  metadata: {
    isAsync,
    requires: isAsync ? [JS + 'runtime-r.js'] : [],
    modulePaths,
    paths: {},
    ...extra,
  },
});
/**
 * Import paths start with a slash while artifact filenames do not, so the tests need both forms of
 * the same name.
 */
const url = (name) => '/' + JS + name;

/**
 * Builds fresh objects on each call because some tests change them in place. Those tests also
 * reach artifacts by position: 0 is the entry, 2 the common chunk and 3 to 5 the lazy chunks.
 */
function expoOutput() {
  const imports = { 11: url('shell-s.js'), 12: url('login-l.js') };
  const entry = file(
    'index-i.js',
    false,
    ['/index.ts'],
    [def(10, 'i(d[0],d.paths);i(d[1],d.paths)', { 0: 11, 1: 12, paths: imports }), '__r(10);'].join(
      '\n',
    ),
    {
      requires: [JS + 'common-c.js', JS + 'runtime-r.js'],
      paths: { 10: imports },
    },
  );
  const runtime = file('runtime-r.js', false, [], 'var __DEV__=false;');
  // The repeated words set the sizes: 'card', 'list' and 'image' give texts of over 200
  // characters, while the definition of 't' is 40 long and so falls below the limit of 100 used
  // later. The card requires the list (21), so whoever needs the card needs the list too.
  const common = file(
    'common-c.js',
    false,
    ['/card.js', '/list.js', '/tiny.js', '/image.js', '/unused.js'],
    [
      def(20, `'${'card'.repeat(50)}'`, [21]),
      def(21, `'${'list'.repeat(50)}'`, []),
      def(22, "'t'", []),
      def(23, `'${'image'.repeat(50)}'`, []),
      def(24, "'u'", []),
    ].join('\n'),
    { requires: [JS + 'runtime-r.js'] },
  );
  const shell = file(
    'shell-s.js',
    true,
    ['/shell.js'],
    [
      def(11, 'r(d[0]);r(d[1]);i(d[2],d.paths)', {
        0: 20,
        1: 23,
        2: 13,
        paths: { 13: url('tab-t.js') },
      }),
    ].join('\n'),
    { paths: { 11: { 13: url('tab-t.js') } } },
  );
  const tab = file('tab-t.js', true, ['/tab.js'], def(13, 'r(d[0]);r(d[1])', [20, 22]));
  const login = file('login-l.js', true, ['/login.js'], def(12, 'r(d[0]);r(d[1])', [22, 23]));
  return {
    artifacts: [
      entry,
      runtime,
      common,
      shell,
      tab,
      login,
      { filename: 'x.css', type: 'css', source: '' },
    ],
    assets: ['asset'],
  };
}

describe('placeSharedModules', () => {
  // Runs once while the tests are being collected, and the result is shared by the tests that read
  // `out`, so none of them may change its artifacts.
  const out = placeSharedModules(expoOutput(), { entryFile: '/index.ts', moduleId, small: 100 });
  // Looks files up by the start of their name, because the part after it depends on the content.
  const named = (prefix) => out.artifacts.find((a) => a.filename.startsWith(JS + prefix));
  const rawTable = () => {
    // The table is one line of the entry's source, an assignment ending in a semicolon. The text
    // after the first `=` and without that last character is plain JSON.
    const first = named('index-')
      .source.split('\n')
      .find((line) => line.startsWith('globalThis.'));
    expect(first.startsWith(`globalThis.${CHUNKS_GLOBAL}=`)).toBe(true);
    return JSON.parse(first.slice(first.indexOf('=') + 1, -1));
  };
  // The raw table lists each chunk's files as indexes into `files`. For example, places [0, 1]
  // become the first two names, which are easier to compare.
  const table = () => {
    const { files, chunks } = rawTable();
    return Object.fromEntries(
      Object.entries(chunks).map(([name, places]) => [name, places.map((i) => files[i])]),
    );
  };

  test('every module is defined once, but for a small one copied into each chunk needing it', () => {
    // The stylesheet has no metadata and the list of modules may be missing, hence the empty
    // fallback.
    const all = out.artifacts.flatMap((a) => a.metadata?.modulePaths ?? []);
    expect(all.sort()).toEqual(
      [
        '/index.ts',
        '/card.js',
        '/list.js',
        '/tiny.js',
        '/tiny.js',
        '/image.js',
        '/unused.js',
        '/shell.js',
        '/tab.js',
        '/login.js',
      ].sort(),
    );
    // Splits the written sources again, to check that the definitions really in each file agree
    // with the paths its metadata claims.
    const defined = out.artifacts.flatMap((a) =>
      a.metadata?.modulePaths?.length
        ? splitDefinitions(a.source, a.metadata.modulePaths, moduleId).modules
        : [],
    );
    // `all` was sorted in place by the check above, so both sides are in the same order here.
    expect(defined.map((m) => m.path).sort()).toEqual(all);
  });

  // The card has the shell as keeper and brings the list with it. The tiny module is needed by the
  // tab and the sign-in page, which load independently, and its 40 characters are under the limit,
  // so each gets a copy after its own module.
  test('the shell keeps what it shares with its tab; the tab and sign-in page each copy the tiny one', () => {
    expect(named('shell-').metadata.modulePaths).toEqual(['/shell.js', '/card.js', '/list.js']);
    expect(named('tab-').metadata.modulePaths).toEqual(['/tab.js', '/tiny.js']);
    expect(named('login-').metadata.modulePaths).toEqual(['/login.js', '/tiny.js']);
  });

  test('what the shell and the sign-in pages share loads with either, not at start', () => {
    const shared = named('__shared-');
    expect(shared.metadata).toMatchObject({ isAsync: true, modulePaths: ['/image.js'] });
    const files = table();
    const leaf = (prefix) => named(prefix).filename.slice(JS.length);
    const sharedName = shared.filename.slice(JS.length);
    // Keys keep the chunks' old names because the import code still asks for those, while the
    // values are the new names. The shared file comes before the chunk's own.
    expect(files['shell-s.js']).toEqual([sharedName, leaf('shell-')]);
    expect(files['login-l.js']).toEqual([sharedName, leaf('login-')]);
    expect(files['tab-t.js']).toEqual([leaf('tab-')]);
    expect(filesFor(url('shell-s.js'), rawTable())).toEqual([url(sharedName), url(leaf('shell-'))]);
    expect(filesFor(url('tab-t.js'), rawTable())).toEqual([url(leaf('tab-'))]);
    // A chunk that is not in the table resolves to its own path unchanged.
    expect(filesFor(url('other-o.js'), rawTable())).toEqual([url('other-o.js')]);
  });

  test('a module kept with start-up is defined in the entry, before the code that runs it', () => {
    const entry = named('index-');
    expect(entry.metadata.modulePaths).toEqual(['/unused.js', '/index.ts']);
    const source = entry.source;
    // The entry's module runs as soon as `__r(10)` is reached, so every definition kept with
    // start-up has to stand before that call.
    expect(source.indexOf("'u'")).toBeLessThan(source.indexOf('__r(10)'));
    expect(named('common-')).toBeUndefined();
    expect(entry.metadata.requires).toEqual([]);
  });

  test('changed files are named from their new text; the assets and styles stay as they are', () => {
    for (const prefix of ['index-', 'shell-', 'tab-', 'login-', '__shared-']) {
      expect(named(prefix).filename).toMatch(/-[0-9a-f]{12}\.js$/);
    }
    expect(out.assets).toEqual(['asset']);
    expect(out.artifacts.find((a) => a.type === 'css')).toBeDefined();
  });

  test('the runtime leads the entry’s file, before the table and the modules', () => {
    const source = named('index-').source;
    // The lone semicolon between the two parts ends any statement the runtime's text might leave
    // open, so that the table's assignment cannot be read as its continuation.
    expect(source.startsWith('var __DEV__=false;\n;\nglobalThis.')).toBe(true);
    expect(out.artifacts.some((a) => a.filename.includes('runtime-'))).toBe(false);
  });

  // With a limit of 0 no module counts as small and the tiny one gets a shared chunk; with 100 it
  // is copied. The common chunk must be emptied either way.
  test.each([0, 100])('the common chunk goes and no file asks for it (small %s)', (small) => {
    const all = placeSharedModules(expoOutput(), { entryFile: '/index.ts', moduleId, small });
    expect(all.artifacts.some((a) => a.filename.includes('common-'))).toBe(false);
    for (const a of all.artifacts) {
      for (const f of a.metadata?.requires ?? []) expect(f).not.toMatch(/common-|runtime-/);
    }
  });

  test('a chunk named to be packed also comes as one file of what it needs, in table order', () => {
    const all = placeSharedModules(expoOutput(), {
      entryFile: '/index.ts',
      moduleId,
      small: 100,
      packed: ['/shell.js', '/tab.js'],
    });
    // The pack's name also starts with `shell-`, so looking for that prefix finds the chunk's own
    // file only because it comes earlier in the artifacts.
    const find = (prefix) => all.artifacts.find((a) => a.filename.startsWith(JS + prefix));
    const pack = find('shell-s_all-');
    expect(pack.filename).toMatch(/shell-s_all-[0-9a-f]{12}\.js$/);
    expect(pack.metadata).toMatchObject({
      isAsync: true,
      modulePaths: ['/image.js', '/shell.js', '/card.js', '/list.js'],
      paths: { 11: { 13: url('tab-t.js') } },
    });
    expect(pack.source).toBe([find('__shared-').source, find('shell-').source].join('\n'));
    const defined = splitDefinitions(pack.source, pack.metadata.modulePaths, moduleId).modules;
    expect(defined.map((m) => m.path)).toEqual(pack.metadata.modulePaths);
    // The tab, one file already, and the sign-in page, not named, have none.
    const { packs, files } = JSON.parse(
      find('index-')
        .source.split('\n')
        .find((line) => line.startsWith('globalThis.'))
        .replace(/^[^=]*=/, '')
        .slice(0, -1),
    );
    // In a pack's entry the first index is the pack itself and the rest are the files it stands
    // for.
    expect(Object.keys(packs)).toEqual(['shell-s.js']);
    // It holds the shared file whole (the shell needs all of it): it stands for that and its own.
    expect(packs['shell-s.js'].map((i) => files[i])).toEqual(
      [pack, find('__shared-'), find('shell-')].map((a) => a.filename.slice(JS.length)),
    );
    expect(all.artifacts.filter((a) => a.filename.includes('_all-'))).toHaveLength(1);
  });

  test('a pack leaves out what only other chunks need of a shared file, and does not stand for it', () => {
    // Four chunks from the entry share the image; two small modules, each needed by the sign-in
    // page and one more chunk, join the image's file, which the shell needs only in part.
    const base = expoOutput();
    const chunks = { 11: 'shell-s.js', 12: 'login-l.js', 14: 'other-o.js', 15: 'more-m.js' };
    const paths = Object.fromEntries(Object.entries(chunks).map(([id, n]) => [id, url(n)]));
    const entry = base.artifacts[0];
    // The entry's definition and its metadata must name the same four imports, so both are
    // replaced together.
    entry.source = [
      def(10, 'i(d[0],d.paths)', { 0: 11, 1: 12, 2: 14, 3: 15, paths }),
      '__r(10);',
    ].join('\n');
    entry.metadata.paths = { 10: paths };
    const common = base.artifacts[2];
    common.metadata.modulePaths = ['/image.js', '/y1.js', '/y2.js'];
    common.source = [
      def(23, `'${'image'.repeat(50)}'`),
      def(25, `'${'y'.repeat(150)}'`),
      def(26, `'${'z'.repeat(150)}'`),
    ].join('\n');
    // The module's path comes from the file name up to the dash: 'shell-s.js' gives '/shell.js',
    // which must be in IDS.
    const needing = (name, id, deps) =>
      file(name, true, [`/${name.split('-')[0]}.js`], def(id, 'r(d[0])', deps));
    base.artifacts.splice(
      3,
      3,
      needing('shell-s.js', 11, [23]),
      needing('login-l.js', 12, [23, 25, 26]),
      needing('other-o.js', 14, [23, 25]),
      needing('more-m.js', 15, [23, 26]),
    );
    // At a limit of 200 the two small definitions, 189 characters each, are too small for chunks
    // of their own. The image's owners cover theirs, so both join its file.
    const all = placeSharedModules(base, {
      entryFile: '/index.ts',
      moduleId,
      small: 200,
      packed: ['/shell.js'],
    });
    const shared = all.artifacts.filter((a) => a.filename.includes('__shared-'));
    expect(shared.map((a) => a.metadata.modulePaths)).toEqual([['/image.js', '/y1.js', '/y2.js']]);
    const pack = all.artifacts.find((a) => a.filename.includes('shell-s_all-'));
    expect(pack.metadata.modulePaths).toEqual(['/image.js', '/shell.js']);
    const line = all.artifacts[0].source.split('\n').find((l) => l.startsWith('globalThis.'));
    const { packs, files } = JSON.parse(line.replace(/^[^=]*=/, '').slice(0, -1));
    // The shared file is missing from this entry because the pack lacks y1 and y2. Listing it
    // would make a later chunk that needs them skip the file. The shell's own text did not change,
    // so it keeps its old name.
    expect(packs['shell-s.js'].map((i) => files[i])).toEqual([
      pack.filename.slice(JS.length),
      'shell-s.js',
    ]);
  });

  // `toBe` checks for the very same object, not an equal one: a source map, a missing common chunk
  // or output that is plain text makes the function hand back its input.
  test('output of another shape comes back as it is', () => {
    const withMaps = expoOutput();
    withMaps.artifacts.push({ filename: 'index.js.map', type: 'map', source: '{}' });
    expect(placeSharedModules(withMaps, { entryFile: '/index.ts', moduleId })).toBe(withMaps);
    const noCommon = expoOutput();
    noCommon.artifacts.splice(2, 1);
    noCommon.artifacts[0].metadata.requires = [JS + 'runtime-r.js'];
    expect(placeSharedModules(noCommon, { entryFile: '/index.ts', moduleId })).toBe(noCommon);
    expect(placeSharedModules('bundle code', { entryFile: '/index.ts', moduleId })).toBe(
      'bundle code',
    );
  });
});

describe('placedChunkLoader', () => {
  const files = {
    files: ['shared-1.js', 'shell-2.js', 'login-l.js'],
    chunks: { 'shell-s.js': [0, 1], 'login-l.js': [0, 2] },
  };

  test('loads every file of a placed chunk, each once, and an unplaced chunk as it is', async () => {
    const loaded = [];
    const load = placedChunkLoader(
      async (f) => loaded.push(f),
      () => files,
    );
    // The second chunk is asked for while the first is still loading, so the shared file must be
    // remembered from the moment it is requested, not only once it has arrived.
    await Promise.all([load('/js/shell-s.js'), load('/js/login-l.js')]);
    await load('/js/tab-t.js');
    expect(loaded).toEqual(['/js/shared-1.js', '/js/shell-2.js', '/js/login-l.js', '/js/tab-t.js']);
  });

  test('finds a chunk named with a whole content hash under its shortened key', () => {
    // The key holds the first twelve digits of the hash and no extension. The second name has only
    // eleven f's before its zeros, so its shortened form differs and the path comes back as it is.
    const table = { files: ['shell-0123456789ab.js'], chunks: { 'shell-ffffffffffff': [0] } };
    expect(filesFor('/js/shell-ffffffffffff0000000000000000ffff.js', table)).toEqual([
      '/js/shell-0123456789ab.js',
    ]);
    expect(filesFor('/js/shell-fffffffffff00000000000000000ffff.js', table)).toEqual([
      '/js/shell-fffffffffff00000000000000000ffff.js',
    ]);
  });

  const packed = {
    files: ['shared-1.js', 'shell-2.js', 'login-l.js', 'shell-all.js', 'login-all.js', 'tab-2.js'],
    chunks: { 'shell-s.js': [0, 1], 'login-l.js': [0, 2], 'tab-t.js': [0, 5] },
    // The sign-in pack holds only part of the shared file.
    packs: { 'shell-s.js': [3, 0, 1], 'login-l.js': [4, 2] },
  };
  // Each request is recorded before it may fail, so failed attempts count too. `fails` is asked on
  // each call, which lets a test switch failure off between two loads.
  const recorder = (fails = () => false) => {
    const loaded = [];
    const load = placedChunkLoader(
      async (f) => {
        loaded.push(f);
        if (fails(f)) throw new Error('offline');
      },
      () => packed,
    );
    return { loaded, load };
  };

  test.each([
    ['nothing there: the pack alone', [], ['/js/shell-all.js']],
    ['one of its files there: the files still missing', ['tab'], ['/js/shell-2.js']],
    ['one of its files on its way: the files still missing', ['tab-now'], ['/js/shell-2.js']],
  ])('a chunk with a pack loads, with %s', async (_, before, expected) => {
    const { loaded, load } = recorder();
    if (before.includes('tab')) await load('/js/tab-t.js');
    // Not awaited on purpose: the shared file is then still on its way when the shell is asked
    // for.
    const early = before.includes('tab-now') ? load('/js/tab-t.js') : undefined;
    await Promise.all([load('/js/shell-s.js'), early]);
    const tabFiles = ['/js/shared-1.js', '/js/tab-2.js'];
    expect(loaded.filter((f) => !tabFiles.includes(f))).toEqual(expected);
    // The filter above hides the shared file, so it is counted here: 0 times when the pack brings
    // it, once when the tab did, and never a second time for the shell.
    expect(loaded.filter((f) => f === '/js/shared-1.js').length).toBe(before.length);
  });

  // After the shell's pack the shared file counts as loaded, so the sign-in page fetches just its
  // own file and not its pack. The sign-in pack does not stand for the shared file, so the tab
  // still has to fetch it.
  test.each([
    ['the files it holds whole', '/js/shell-s.js', '/js/login-l.js', ['/js/login-l.js']],
    [
      'not a file it holds in part',
      '/js/login-l.js',
      '/js/tab-t.js',
      ['/js/shared-1.js', '/js/tab-2.js'],
    ],
  ])('a pack stands for %s', async (_, first, then, expected) => {
    const { loaded, load } = recorder();
    await load(first);
    await load(then);
    // Asking for the first chunk again must add no request, since its pack already covers it.
    await load(first);
    expect(loaded.slice(1)).toEqual(expected);
    expect(packFor('/js/other-o.js', packed)).toBeUndefined();
  });

  // A failed pack must leave neither itself nor the files it stands for marked as loaded.
  // Otherwise the second call would fetch nothing, or only single files.
  test('after a failed pack the chunk is asked for again, as its pack', async () => {
    let fail = true;
    const { loaded, load } = recorder(() => fail);
    await expect(load('/js/shell-s.js')).rejects.toThrow('offline');
    fail = false;
    await load('/js/shell-s.js');
    expect(loaded).toEqual(['/js/shell-all.js', '/js/shell-all.js']);
  });

  test('a file that failed to load is asked for again next time', async () => {
    let fail = true;
    const asked = [];
    const load = placedChunkLoader(
      async (f) => {
        asked.push(f);
        if (fail) throw new Error('offline');
      },
      () => files,
    );
    await expect(load('/js/login-l.js')).rejects.toThrow('offline');
    fail = false;
    await load('/js/login-l.js');
    // One request per attempt: the failed one is forgotten, so the retry asks for the shared file
    // again.
    expect(asked.filter((f) => f === '/js/shared-1.js')).toHaveLength(2);
  });
});
