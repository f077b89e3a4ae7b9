/*
 * Builds a bubble's tail from the bands of tailBands, offset from the right edge for "rightTop"
 * and the left edge for "leftTop".
 */
import React from 'react';
import { View } from 'react-native';

import { tailBands, type BubbleTailPosition } from './chat_bubble_geometry';

/**
 * Computed once, with the default step of 2; the fixed height of 2 below has to equal that step.
 */
const BANDS = tailBands();

/** The bubble's tail, filled as thin horizontal bands (no vector drawing on phones). */
export function BubbleTail({ color, position }: { color: string; position: BubbleTailPosition }) {
  const side = position === 'rightTop' ? 'right' : 'left';
  return (
    <>
      {BANDS.map((band) => (
        <View
          key={band.top}
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: band.top,
            height: 2,
            [side]: band.from,
            width: band.to - band.from,
            backgroundColor: color,
          }}
        />
      ))}
    </>
  );
}
