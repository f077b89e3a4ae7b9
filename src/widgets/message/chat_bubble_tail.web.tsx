import React from 'react';

import { bubbleTail, TAIL_HEIGHT, type BubbleTailPosition } from './chat_bubble_geometry';

// The tail reaches from 25 inside the box to 2 beyond its edge.
const WIDTH = 27;

/** The tail's path in a box WIDTH × TAIL_HEIGHT whose far edge lies 2 beyond the bubble's. */
export function tailPath(position: BubbleTailPosition): string {
  // Box coordinates of a bubble 25 wide, shifted so that the drawing box starts at x = 0.
  const shift = position === 'rightTop' ? 0 : 2;
  const [p0, p1, c, e] = bubbleTail(25, position).map((p) => ({ x: p.x + shift, y: p.y }));
  return `M${p0.x} ${p0.y}L${p1.x} ${p1.y}Q${c.x} ${c.y} ${e.x} ${e.y}Z`;
}

const PATHS: Record<BubbleTailPosition, string> = {
  rightTop: tailPath('rightTop'),
  leftTop: tailPath('leftTop'),
};

/**
 * The bubble's tail as one vector shape: the browser draws the curve itself, so a chat row holds
 * one element for it instead of a stack of bands.
 */
export function BubbleTail({ color, position }: { color: string; position: BubbleTailPosition }) {
  return React.createElement(
    'svg',
    {
      width: WIDTH,
      height: TAIL_HEIGHT,
      viewBox: `0 0 ${WIDTH} ${TAIL_HEIGHT}`,
      'aria-hidden': true,
      style: {
        position: 'absolute',
        top: 0,
        [position === 'rightTop' ? 'right' : 'left']: -2,
        pointerEvents: 'none',
        overflow: 'visible',
      },
    },
    React.createElement('path', { d: PATHS[position], fill: color }),
  );
}
