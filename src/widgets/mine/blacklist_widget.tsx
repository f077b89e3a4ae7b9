/*
 * Draws one row of a list of blocked members from the model it is given. The row holds no state
 * and removes nothing itself: the button only calls back, and the owner of the list must unblock
 * the member and drop the row.
 */
import { Image as NetworkImage } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FollowItemModel } from '../../models/follow_item_model';
import { AppStyle, keepBlanks } from '../../style/app_style';
import { AssetIcon } from '../asset_icon';
import { avatarSource } from '../avatar_widget';

const REMOVE = require('../../../assets/images/hmd_jiechu.png');

/** One blocked member: avatar, name, age and status, and the remove button. */
export function BlackListWidget({
  model,
  callBack,
}: {
  /**
   * Its user_info may be missing; the row then keeps its layout, with an empty name and only "岁  |
   * " as facts.
   */
  model: FollowItemModel;
  /**
   * Gets no argument, so the caller has to bind the member when it creates the callback.
   */
  callBack?: () => void;
}) {
  const info = model.user_info;
  const nickname = info?.nickname ?? '';
  return (
    <View style={styles.row} testID="blacklist-row">
      <View style={{ width: 15 }} />
      <NetworkImage
        source={{ uri: avatarSource(info?.header_url) }}
        cachePolicy="disk"
        contentFit="cover"
        style={styles.avatar}
      />
      <View style={{ width: 15 }} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {nickname}
        </Text>
        <Text style={[styles.facts, keepBlanks]} numberOfLines={1}>
          {`${info?.age ?? ''}岁  |  ${info?.emotion_status ?? ''}`}
        </Text>
      </View>
      <Pressable
        onPress={() => callBack?.()}
        accessibilityRole="button"
        accessibilityLabel={`解除拉黑${nickname}`}
        style={styles.remove}
      >
        <AssetIcon source={REMOVE} style={styles.removeImage} />
      </Pressable>
    </View>
  );
}

/**
 * Rows repeat every 65 + 15 = 80. Only the texts stretch: picture, button and gaps take 15 + 50 +
 * 15 + 10 + 60 + 15 = 165, so a row 375 wide leaves 210 for the name and facts, each cut to one
 * line.
 */
const styles = StyleSheet.create({
  row: {
    height: 65,
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1, justifyContent: 'center' },
  name: AppStyle.setTextStyle(0xff333333, 14, { fontWeight: 'bold' }),
  facts: { ...AppStyle.setTextStyle(0xff999999, 14), marginTop: 4 },
  remove: { marginRight: 15, marginLeft: 10 },
  removeImage: { width: 60, height: 26 },
});
