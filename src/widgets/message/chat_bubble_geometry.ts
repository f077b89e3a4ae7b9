/** "rightTop": a sent message, tail at the top right; "leftTop": a received one. */
export type BubbleTailPosition = 'rightTop' | 'leftTop';

type Point = { x: number; y: number };

/** The tail's path for a box `w` wide: P0, a line to P1, a quadratic curve over C to E. */
export function bubbleTail(w: number, position: BubbleTailPosition): Point[] {
  return position === 'rightTop'
    ? [
        { x: w - 25, y: 0 },
        { x: w + 2, y: 0 },
        { x: w - 5, y: 10 },
        { x: w - 7, y: 22 },
      ]
    : [
        { x: 25, y: 0 },
        { x: -2, y: 0 },
        { x: 5, y: 10 },
        { x: 7, y: 22 },
      ];
}

/** The body rectangle (corners rounded 20) for a box `w` × `h`. */
export function bubbleBody(w: number, h: number, position: BubbleTailPosition) {
  return position === 'rightTop'
    ? { left: 0, top: 0, right: w - 7, bottom: h }
    : { left: 7, top: 0, right: w + 7, bottom: h };
}

export const TAIL_HEIGHT = 22;

/**
 * The tail filled as horizontal bands of `step` height: at each height, from the closing line
 * (E back to P0) out to the curve (P1 over C to E). Offsets are measured inward from the tail's
 * edge of the box (the right edge for "rightTop", the left edge for "leftTop": the two mirror).
 */
export function tailBands(step = 2): { top: number; from: number; to: number }[] {
  // In "rightTop" coordinates with the box's right edge at x = 0.
  const [p0, p1, c, e] = bubbleTail(0, 'rightTop');
  const bands: { top: number; from: number; to: number }[] = [];
  for (let top = 0; top < TAIL_HEIGHT; top += step) {
    const y = top + step / 2;
    // y(t) = 2(1-t)t·c.y + t²·e.y on the curve (P1.y = 0)
    const a = e.y - 2 * c.y;
    const b = 2 * c.y;
    const t = a === 0 ? y / b : (-b + Math.sqrt(b * b + 4 * a * y)) / (2 * a);
    const curveX = (1 - t) * (1 - t) * p1.x + 2 * (1 - t) * t * c.x + t * t * e.x;
    const lineX = p0.x + ((e.x - p0.x) * y) / e.y;
    // Inward offsets from the edge: positive inside the box, negative beyond it.
    bands.push({ top, from: -curveX, to: -lineX });
  }
  return bands;
}
