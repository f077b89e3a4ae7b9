/* global describe, test, expect */
const { withLazyCreate } = require('./style_sheet');

// A stand-in for the web StyleSheet that records which styles it compiled.
function recordingSheet() {
  const compiled = [];
  const sheet = (styles) => ['resolved', styles];
  sheet.create = (styles) => {
    // Pushes on each call without removing repeats, so a style compiled twice would show up twice
    // in the list.
    compiled.push(...Object.keys(styles));
    return styles;
  };
  sheet.hairlineWidth = 1;
  return { sheet, compiled };
}

describe('withLazyCreate', () => {
  test('compiles a style when it is first used, once, and gives the style as written', () => {
    const { sheet, compiled } = recordingSheet();
    const page = { flex: 1 };
    const styles = withLazyCreate(sheet).create({ page, title: { fontSize: 18 } });
    expect(compiled).toEqual([]);
    expect(styles.page).toBe(page);
    // The second read must give the same object and leave `compiled` at one 'page', which proves
    // the getter compiles once.
    expect(styles.page).toBe(page);
    expect(compiled).toEqual(['page']);
    // Listing the keys runs no getter, so 'title' is still uncompiled here.
    expect(Object.keys(styles)).toEqual(['page', 'title']);
    // The spread reads both getters; 'page' is already compiled, so only 'title' is added.
    expect({ ...styles }.title).toEqual({ fontSize: 18 });
    expect(compiled).toEqual(['page', 'title']);
  });

  test('keeps the rest of the StyleSheet as it was', () => {
    const { sheet } = recordingSheet();
    const lazy = withLazyCreate(sheet);
    expect(lazy.hairlineWidth).toBe(1);
    expect(lazy({ a: 1 })).toEqual(['resolved', { a: 1 }]);
  });
});
