import React from 'react';
import { Image, Text, View } from 'react-native';

import { AppStyle } from '../style/app_style';

const NO_DATA = require('../../assets/images/no_data.png');

export interface NoDataWidgetProps {
  /** Empty: "暂时还没有数据哦~". */
  text?: string;
  /** True: the block alone, centred in the given space; false: a non-scrolling one-item list. */
  centered?: boolean;
  textColor?: string | number;
  fontSize?: number;
}

/** The empty-list view: a picture and a line of text. */
export function NoDataWidget({
  text,
  centered = false,
  textColor = 0xff999999,
  fontSize = 12,
}: NoDataWidgetProps) {
  const block = (
    <View style={{ alignItems: 'center' }}>
      <Image source={NO_DATA} accessibilityIgnoresInvertColors />
      <View style={{ height: 10 }} />
      <Text style={AppStyle.setTextStyle(textColor, fontSize)}>
        {text && text.length > 0 ? text : '暂时还没有数据哦~'}
      </Text>
    </View>
  );
  if (centered) {
    return (
      <View testID="no-data" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {block}
      </View>
    );
  }
  // Inside another scrolling view: sized to its content and never scrolling by itself.
  return (
    <View testID="no-data" style={{ flexGrow: 0, paddingBottom: 30 }}>
      {block}
    </View>
  );
}
