import React from 'react';
import { Text } from 'react-native';

import { AppStyle } from '../../style/app_style';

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
}

/** A moment's text: the tappable topic prefix followed by the content. */
export function DynamicContentWidget({ topic, content, onTopicTap }: DynamicContentWidgetProps) {
  return (
    <Text style={AppStyle.setTextStyle(0xff333333, 14)}>
      {topic.length > 0 ? (
        <Text
          style={AppStyle.setTextStyle(0xffffd35c, 14)}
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
