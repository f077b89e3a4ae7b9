import React from 'react';
import { Image, Text, View } from 'react-native';

import { AppStyle } from '../../style/app_style';

const WARNING = require('../../../assets/images/fb_jinggao.png');

/** A warning row: the warning icon and a wrapping grey text. */
export function LeftImageRightTextWidget({
  text,
}: {
  /** Callers name "fb_jinggao"; the warning icon is always the one drawn. */
  imageName?: string;
  text: string;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 }}>
      <Image source={WARNING} style={{ width: 14, height: 14, marginRight: 5 }} />
      <Text style={[AppStyle.setTextStyle(0xff999999, 12), { flex: 1 }]}>{text}</Text>
    </View>
  );
}
