/**
 * The state of a collapsing header over several lists, one of them active: how far the header
 * has collapsed, from the scroll reports of the lists. Each list scrolls under the header with a
 * spacer of the header's height at its top, so the header moves with the list's first pixels and
 * the list's rows follow: scrolling moves the header first, then the list.
 *
 * - Not floating: the header collapses as the list scrolls up and opens again only as the list
 *   comes back to its top.
 * - Floating: it collapses as the list scrolls up and comes back at once, by as much as the list
 *   scrolls down, wherever the list is.
 *
 * Either way the header never stands lower than the list's own top (its spacer scrolls with the
 * list), and on a phone whose list is pulled past its top it follows the list down (value < 0).
 */
export class CollapsingHeaderModel {
  /** How far the header has collapsed: 0 open, `range` fully collapsed, below 0 pulled down. */
  value = 0;
  /** The list whose scrolling moves the header. */
  active = 0;
  /** Each list's offset as last reported. */
  private readonly offsets = new Map<number, number>();
  /** A list just made active is being scrolled to the header's state: its target offset. */
  private pending: { list: number; target: number } | undefined;

  constructor(
    /** How far the header can collapse (its height less what stays pinned). */
    public range: number,
    public floating: boolean,
  ) {}

  /** The last offset reported by list `list` (0 before any). */
  offsetOf(list: number): number {
    return this.offsets.get(list) ?? 0;
  }

  /** The list to be scrolled to this offset before its reports move the header, if any. */
  get pendingTarget(): { list: number; target: number } | undefined {
    return this.pending;
  }

  /** New geometry: the collapse stays within the new range. Returns whether `value` changed. */
  configure(range: number, floating: boolean): boolean {
    this.range = Math.max(0, range);
    this.floating = floating;
    return this.set(Math.min(this.value, this.range));
  }

  /**
   * List `list` reports its offset `y` (kept within its scroll range by the caller). Returns
   * whether the header moved.
   */
  scrolled(list: number, y: number): boolean {
    const last = this.offsets.get(list) ?? 0;
    this.offsets.set(list, y);
    const pending = this.pending;
    if (pending && pending.list === list) {
      // Until the list has come to the header's state, its reports do not move the header.
      if (Math.abs(y - pending.target) > 1) return false;
      this.pending = undefined;
      return false;
    }
    if (list !== this.active) return false;
    const dy = y - last;
    let c = this.value;
    if (this.floating) c = clamp(c + dy, 0, this.range);
    else if (dy > 0) c = Math.min(c + dy, this.range);
    // The header stands no lower than the list's top: at its top the header is open, and a
    // phone's list pulled past its top takes the header down with it.
    c = y < 0 ? y : clamp(c, 0, Math.min(y, this.range));
    return this.set(c);
  }

  /**
   * Makes list `list` the active one. Returns the offset it must be scrolled to, so that the
   * header keeps its state (a list nearer its top than the header's collapse would show a gap),
   * or undefined when it may stay where it is.
   */
  activate(list: number): number | undefined {
    this.active = list;
    this.pending = undefined;
    const y = this.offsets.get(list) ?? 0;
    const c = Math.max(this.value, 0);
    if (y >= c) return undefined;
    this.pending = { list, target: c };
    return c;
  }

  /**
   * The list made active could not be brought to the header's state (too short yet, or moved
   * meanwhile): the header follows the list instead. Returns whether the header moved.
   */
  release(): boolean {
    const pending = this.pending;
    if (!pending) return false;
    this.pending = undefined;
    const y = this.offsets.get(pending.list) ?? 0;
    return this.set(clamp(Math.min(this.value, y), 0, this.range));
  }

  private set(c: number): boolean {
    if (c === this.value) return false;
    this.value = c;
    return true;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}
