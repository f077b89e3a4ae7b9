/*
 * Draws a stateless block of three stacked text lines from its props, the first sharing its row
 * with an optional badge.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { AppStyle } from '../style/app_style';
import { AssetIcon } from './asset_icon';

const CERT_BADGE = require('../../assets/images/wd_ysm.png');

export interface UserInfoWidgetProps {
  /**
   * Null or undefined is drawn as an empty string, so the Text element stays in place; the same
   * holds for the two texts below.
   */
  nickname?: string | null;
  infoText?: string | null;
  statusText?: string | null;
  /**
   * Left out, it falls back to 0xffffffff, the white of the other two lines.
   */
  statusColor?: string | number;
  is_cert?: boolean;
}

/** The white name block of a member's profile header. */
export function UserInfoWidget({
  nickname,
  infoText,
  statusText,
  statusColor = 0xffffffff,
  is_cert = false,
}: UserInfoWidgetProps) {
  // A long name shrinks and ends in an ellipsis on its single line, while the badge, with
  // flexShrink 0, keeps its full width of 58 beside it.
  return (
    <View
      style={{ flex: 1, justifyContent: 'center', paddingLeft: 30, marginBottom: 10 }}
      testID="user-info"
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[AppStyle.setTextStyle(0xffffffff, 18, { fontWeight: 'bold' }), { flexShrink: 1 }]}
        >
          {nickname ?? ''}
        </Text>
        {is_cert ? (
          <AssetIcon
            testID="cert-badge"
            source={CERT_BADGE}
            style={{ width: 58, height: 18, marginLeft: 10, flexShrink: 0 }}
            accessibilityLabel="已实名"
          />
        ) : null}
      </View>
      <Text style={[AppStyle.setTextStyle(0xffffffff, 12), { marginTop: 5 }]}>
        {infoText ?? ''}
      </Text>
      <Text style={[AppStyle.setTextStyle(statusColor, 12), { marginTop: 5 }]}>
        {statusText ?? ''}
      </Text>
    </View>
  );
}
