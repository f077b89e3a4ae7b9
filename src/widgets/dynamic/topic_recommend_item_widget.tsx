/*
 * Draws a fixed 130 by 80 card whose picture fills it, with the topic's name positioned absolutely
 * on top. The whole card is one button, and without `onTap` a press does nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { DynamicLabelModel } from '../../models/dynamic_label_model';
import { AppStyle } from '../../style/app_style';
import { AvatarWidget } from '../avatar_widget';

export interface TopicRecommendItemWidgetProps {
  topic: DynamicLabelModel;
  onTap?: () => void;
}

/** A card of the recommended-topics strip: the topic's picture with "#name" over it. */
export function TopicRecommendItemWidget({ topic, onTap }: TopicRecommendItemWidgetProps) {
  // Anything but a string is handed to the avatar as undefined.
  const avatar = typeof topic.avatar === 'string' ? topic.avatar : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`话题${topic.label ?? ''}`}
      onPress={() => onTap?.()}
      style={styles.card}
    >
      <AvatarWidget url={avatar} width={130} height={80} borderRadius={14} />
      <Text style={styles.label} numberOfLines={1}>
        {`#${topic.label ?? ''}`}
      </Text>
    </Pressable>
  );
}

/**
 * The label's offsets are tied to the card's size: left 25 and right 5 leave 100 of the 130 for
 * the name, and top 53 leaves 27 of the 80 below it.
 */
const styles = StyleSheet.create({
  card: {
    width: 130,
    height: 80,
    marginLeft: 15,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  label: {
    ...AppStyle.setTextStyle(0xffffffff, 12, { fontWeight: 'bold' }),
    position: 'absolute',
    left: 25,
    top: 53,
    right: 5,
  },
});
