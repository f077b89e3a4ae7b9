/* global describe, test, expect */
const { placeModules } = require('./shared_chunks');

// The app's shape: the entry imports the tab shell and two page areas; the shell imports a tab.
const chunk = (id, modules, ...importers) => ({
  id,
  modules: new Set(modules),
  importedBy: importers.map((owners) => ({ owners })),
});

const lazy = [
  chunk('shell', ['list', 'card', 'image', 'shellOnly'], ['entry']),
  chunk('tab', ['list', 'card', 'tabOnly'], ['shell']),
  chunk('login', ['field', 'image'], ['entry']),
  chunk('mine', ['list', 'field', 'image'], ['entry']),
];

describe('placeModules', () => {
  const { place, groups } = placeModules(lazy, 'entry');

  test.each([
    ['shellOnly', 'shell'],
    ['tabOnly', 'tab'],
    // The tab is only ever loaded after the shell, so the shell can keep what both use.
    ['card', 'shell'],
  ])('%s stays in %s', (module, keeper) => {
    expect(place.get(module)).toBe(keeper);
  });

  test('modules of chunks loaded independently go into one shared chunk per set of owners', () => {
    const byModule = new Map(groups.flatMap((g) => g.modules.map((m) => [m, g.owners])));
    expect([...place.keys()]).not.toEqual(expect.arrayContaining(['list', 'field', 'image']));
    expect(byModule.get('list')).toEqual(['mine', 'shell', 'tab']);
    expect(byModule.get('field')).toEqual(['login', 'mine']);
    expect(byModule.get('image')).toEqual(['login', 'mine', 'shell']);
    expect(groups).toHaveLength(3);
  });

  test('a shared chunk below the size limit goes into the entry instead', () => {
    const sizes = { list: 5000, field: 300, image: 900 };
    const small = placeModules(lazy, 'entry', { sizeOf: (m) => sizes[m] ?? 0, below: 1000 });
    expect(small.groups.map((g) => g.modules)).toEqual([['list']]);
    expect([small.place.get('field'), small.place.get('image')]).toEqual(['entry', 'entry']);
    expect(small.place.get('card')).toBe('shell');
  });

  test('a chunk imported from two places is only sure of what both have loaded', () => {
    const twice = [
      chunk('a', ['x', 'aOnly'], ['entry']),
      chunk('b', ['bOnly'], ['entry']),
      // Imported from a module that both a and b hold: either may be the one loaded.
      chunk('c', ['x'], ['a', 'b']),
    ];
    const result = placeModules(twice, 'entry');
    expect(result.place.get('x')).toBeUndefined();
    expect(result.groups).toEqual([{ owners: ['a', 'c'], modules: ['x'] }]);
  });

  test('import cycles between lazy chunks still settle on the entry alone', () => {
    const cycle = [chunk('a', ['x'], ['entry'], ['b']), chunk('b', ['x'], ['a'])];
    expect(placeModules(cycle, 'entry').place.get('x')).toBe('a');
  });
});
