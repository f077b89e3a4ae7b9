import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { AppStyle } from '../style/app_style';

const DEFAULT_STYLE = AppStyle.setTextStyle(0xff333333, 16, { fontWeight: 'bold' });

/** A bold label, used as a section heading. */
export function TextWidget({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return <Text style={style ?? DEFAULT_STYLE}>{text}</Text>;
}
