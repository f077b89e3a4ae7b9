import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { AppStyle } from '../../style/app_style';
import { inFlow } from './tap_area';

/** The kinds of taps a moment card raises to its owner. */
export enum DynamicItemType {
  Item = 'Item',
  Head = 'Head',
  Topic = 'Topic',
  Comment = 'Comment',
  Follow = 'Follow',
  More = 'More',
  Delete = 'Delete',
}

export interface DynamicContentWidgetProps {
  /** "#label " or "" when the moment has no topic. */
  topic: string;
  content?: string | null;
  onTopicTap?: () => void;
  /** The text block's own box (its padding, say). */
  style?: TextStyle;
}

const { CONTENT_STYLE, TOPIC_STYLE } = inFlow({
  CONTENT_STYLE: AppStyle.setTextStyle(0xff333333, 14),
  TOPIC_STYLE: AppStyle.setTextStyle(0xffffd35c, 14),
});

/** A moment's text: the tappable topic prefix followed by the content. */
export function DynamicContentWidget({
  topic,
  content,
  onTopicTap,
  style,
}: DynamicContentWidgetProps) {
  return (
    <Text style={style ? [CONTENT_STYLE, style] : CONTENT_STYLE}>
      {topic.length > 0 ? (
        <Text
          style={TOPIC_STYLE}
          onPress={() => onTopicTap?.()}
          accessibilityRole="link"
          accessibilityLabel={`话题${topic.trim()}`}
        >
          {topic}
        </Text>
      ) : null}
      {content ?? ''}
    </Text>
  );
}
