/*
 * Puts a coloured rounded body and its tail behind a bubble's content. Both are placed absolutely
 * and drawn first, so the content alone gives the bubble its size.
 */
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import type { BubbleTailPosition } from './chat_bubble_geometry';
import { BubbleTail } from './chat_bubble_tail';

/** A chat bubble: the rounded body with its tail behind the content. */
export function ChatBubblePainter({
  color,
  position,
  children,
  style,
}: {
  color: string;
  position: BubbleTailPosition;
  children: React.ReactNode;
  style?: ViewStyle;
}) {
  // The body matches bubbleBody: a received one starts 7 in and reaches 7 beyond the box. The
  // content's margin clears the tail side.
  const sent = position === 'rightTop';
  return (
    <View style={style}>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          borderRadius: 20,
          backgroundColor: color,
          ...(sent ? { left: 0, right: 7 } : { left: 7, right: -7 }),
        }}
      />
      <BubbleTail color={color} position={position} />
      <View style={sent ? { marginRight: 7 } : { marginLeft: 7 }}>{children}</View>
    </View>
  );
}
