import { CollapsingHeaderModel } from './collapsing_header_model';

/** Feeds list `list` the offsets in turn; returns the header's collapse after each. */
function run(model: CollapsingHeaderModel, offsets: number[], list = 0): number[] {
  return offsets.map((y) => {
    model.scrolled(list, y);
    return model.value;
  });
}

describe('CollapsingHeaderModel', () => {
  it('not floating: the header collapses first, then stays collapsed until the list nears its top', () => {
    const m = new CollapsingHeaderModel(319, false);
    expect(run(m, [100, 319, 800, 1200, 500, 320, 200, 0])).toEqual([
      100, 319, 319, 319, 319, 319, 200, 0,
    ]);
  });

  it('floating: scrolling down brings the header back at once, wherever the list is', () => {
    const m = new CollapsingHeaderModel(110, true);
    expect(run(m, [50, 400, 1000, 950, 900, 880, 1200, 30, 0])).toEqual([
      50, 110, 110, 60, 10, 0, 110, 0, 0,
    ]);
  });

  it('a jump between two reports lands where the offset is, not on a window of offsets crossed', () => {
    const m = new CollapsingHeaderModel(319, false);
    expect(run(m, [1000, 0])).toEqual([319, 0]);
    expect(run(m, [316, 2])).toEqual([316, 2]);
  });

  it('a phone list pulled past its top takes the header down with it', () => {
    const m = new CollapsingHeaderModel(110, true);
    expect(run(m, [-40, -10, 0, 20])).toEqual([-40, -10, 0, 20]);
  });

  it('only the active list moves the header; another tab made active is brought to its state', () => {
    const m = new CollapsingHeaderModel(319, false);
    run(m, [600], 0);
    expect(m.value).toBe(319);
    // tab 1 is scrolled meanwhile (e.g. by a swipe's momentum): the header stays
    run(m, [40], 1);
    expect(m.value).toBe(319);
    // made active, tab 1 must be scrolled to 319 first; its reports on the way move nothing
    expect(m.activate(1)).toBe(319);
    expect(run(m, [100, 200], 1)).toEqual([319, 319]);
    expect(run(m, [319, 330, 100], 1)).toEqual([319, 319, 100]);
    // back to tab 0, which lies deeper than the header: it stays where it is
    expect(m.activate(0)).toBeUndefined();
    expect(run(m, [590, 0], 0)).toEqual([100, 0]);
  });

  it("a tab that cannot reach the header's state lets the header follow it", () => {
    const m = new CollapsingHeaderModel(319, false);
    run(m, [319], 0);
    expect(m.activate(1)).toBe(319);
    expect(m.release()).toBe(true);
    expect(m.value).toBe(0);
    expect(m.pendingTarget).toBeUndefined();
  });

  it('a shorter range keeps the collapse within it', () => {
    const m = new CollapsingHeaderModel(110, true);
    run(m, [500]);
    expect(m.configure(0, true)).toBe(true);
    expect(m.value).toBe(0);
    expect(run(m, [600])).toEqual([0]);
  });
});
