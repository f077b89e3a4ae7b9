/*
 * Drives the result side of the screen check with hand-made reports, without a browser.
 * recordScreen sends each problem two ways: to the failures of the withScreenChecks call it runs
 * under, and to a table shared by the whole module. The tests read the first from the returned
 * object and the second through screenTable. Since the shared table is not cleared between tests,
 * a test that counts its rows passes in its own.
 */
import {
  CHECKS,
  INTENDED_CUTS,
  INTENDED_OVERLAPS,
  recordScreen,
  screenTable,
  withScreenChecks,
  type CheckName,
  type ScreenReport,
} from './screen_check';

const report = (problems: Partial<ScreenReport> = {}): ScreenReport => ({
  pictures: [],
  overlaps: [],
  labels: [],
  lists: [],
  ...problems,
});

describe('screen check results', () => {
  it('fail the test that met them, with the screen and the check named, and no other', async () => {
    const met = await withScreenChecks(async () => {
      recordScreen('消息', report({ lists: ['list at 0,0 390×600: its last row …'] }));
      recordScreen('我的', report());
    });
    expect(met.error).toBeUndefined();
    expect(met.failures).toEqual([
      'screen check: 消息: lists: list at 0,0 390×600: its last row …',
    ]);
    // A second scope starts with an empty record, so the earlier failure must not show up here.
    const other = await withScreenChecks(async () => recordScreen('我的', report()));
    expect(other.failures).toEqual([]);
  });

  it("keep the test's own error beside the checks it failed before", async () => {
    const met = await withScreenChecks(async () => {
      recordScreen('聊天', report({ pictures: ['broken picture a.png at 0,0 50×50'] }));
      throw new Error('timed out');
    });
    // withScreenChecks returns the thrown error instead of rethrowing it, which is how the
    // failures recorded before it survive.
    expect((met.error as Error).message).toBe('timed out');
    expect(met.failures).toHaveLength(1);
  });

  it('make a table of screens × checks: pass, or FAIL with the number of distinct problems', () => {
    const rows = new Map<string, Map<CheckName, string[]>>([
      ['推荐', new Map(CHECKS.map((c) => [c, c === 'lists' ? ['a', 'b'] : []]))],
      ['动态', new Map(CHECKS.map((c) => [c, []]))],
    ]);
    const lines = screenTable(rows).split('\n');
    expect(lines[0]).toMatch(/^screen\s+pictures\s+overlaps\s+labels\s+lists\s*$/);
    // Cells are split at two or more spaces, so the single space inside "FAIL (2)" does not break
    // that cell apart.
    const row = (name: string) =>
      lines
        .find((l) => l.startsWith(name))!
        .trim()
        .split(/\s{2,}/);
    expect(row('推荐')).toEqual(['推荐', 'pass', 'pass', 'pass', 'FAIL (2)']);
    expect(row('动态')).toEqual(['动态', 'pass', 'pass', 'pass', 'pass']);
    expect(lines.find((l) => l.startsWith('screen check:'))).toMatch(
      /^screen check: 2 screens, 1 with a failing check/,
    );
    // The columns line up whatever the width of the screens' names.
    const at = (name: string) => lines.find((l) => l.startsWith(name))!.indexOf('pass');
    expect(at('推荐')).toBe(at('动态'));
  });

  it('count a problem met twice on one screen once', async () => {
    // The row drops a problem text it already holds, hence 1 and not 2. The screen name is used by
    // no other test here, because leftovers in the shared table would change the count.
    await withScreenChecks(async () => {
      recordScreen('设置 二次', report({ labels: ['text «x» wraps'] }));
      recordScreen('设置 二次', report({ labels: ['text «x» wraps'] }));
    });
    expect(
      screenTable()
        .split('\n')
        .find((l) => l.startsWith('设置 二次')),
    ).toContain('FAIL (1)');
  });

  it('give every overlap and cut allowed on purpose its reason', () => {
    for (const o of INTENDED_OVERLAPS) expect(o.reason.length).toBeGreaterThan(10);
    for (const c of INTENDED_CUTS) expect(c.reason.length).toBeGreaterThan(10);
  });
});
