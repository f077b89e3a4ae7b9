/**
 * The positions of a looping carousel of `count` items: with two or more, the strip holds a copy
 * of the last item before the first and a copy of the first after the last, so that moving on
 * from either end looks continuous; when the strip comes to rest on a copy it jumps, unseen, to
 * the item the copy shows.
 */
export class BannerLoop {
  constructor(readonly count: number) {}

  get loops(): boolean {
    return this.count >= 2;
  }

  /** Number of slides in the strip. */
  get slideCount(): number {
    return this.loops ? this.count + 2 : this.count;
  }

  /** The strip position where item 0 stands. */
  get firstPosition(): number {
    return this.loops ? 1 : 0;
  }

  /** The item a strip position shows, always within 0..count-1 (0 for an empty list). */
  itemAt(position: number): number {
    if (this.count === 0) return 0;
    const p = Math.round(position);
    if (!this.loops) return Math.min(Math.max(p, 0), this.count - 1);
    return (((p - 1) % this.count) + this.count) % this.count;
  }

  /** Where the strip belongs once it rests at `position`: a copy sends it to its item. */
  restingPosition(position: number): number {
    const p = Math.round(position);
    if (!this.loops) return Math.min(Math.max(p, 0), Math.max(this.count - 1, 0));
    return this.itemAt(p) + 1;
  }

  /** The next position of the autoplay. */
  nextPosition(position: number): number {
    return this.restingPosition(position) + 1;
  }
}
