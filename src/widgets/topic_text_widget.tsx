import React from 'react';
import type { TextStyle } from 'react-native';

import { TextWidget } from './text_widget';

/** A topic label: "#" and the topic's name. */
export function TopicTextWidget({ topic, style }: { topic?: string | null; style?: TextStyle }) {
  return <TextWidget text={`#${topic ?? ''}`} style={style} />;
}
