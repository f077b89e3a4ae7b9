import { bubbleTail } from '../chat_bubble_geometry';
import { tailPath } from '../chat_bubble_tail.web';

/** The path's points, moved from the drawing box back into the bubble's box of width `w`. */
function pointsInBubble(path: string, w: number, position: 'rightTop' | 'leftTop') {
  const numbers = (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  // The drawing box is 27 wide with its far edge 2 beyond the bubble's tail side.
  const boxLeft = position === 'rightTop' ? w + 2 - 27 : -2;
  const points = [];
  for (let i = 0; i < numbers.length; i += 2) {
    points.push({ x: numbers[i] + boxLeft, y: numbers[i + 1] });
  }
  return points;
}

describe('the web bubble tail', () => {
  it.each(['rightTop', 'leftTop'] as const)(
    'the %s path is the painted tail: a line from P0 to P1, a curve over C to E, closed',
    (position) => {
      const path = tailPath(position);
      expect(path).toMatch(/^M[^LQ]+L[^LQ]+Q[^LQ]+Z$/);
      expect(pointsInBubble(path, 100, position)).toEqual(bubbleTail(100, position));
    },
  );
});
