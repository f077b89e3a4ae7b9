import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RecommendItemModel } from '../../models/recommend_item_model';
import { AppStyle } from '../../style/app_style';
import { ScreenUtils } from '../../utils/screen_utils';
import { AssetIcon } from '../asset_icon';
import { isWebImageUrl } from '../avatar_widget';
import { NetworkImage } from '../network_image';

const IMAGES = {
  vip: require('../../../assets/images/tj_vip.png'),
  cert: require('../../../assets/images/tj_shiming.png'),
  heart: require('../../../assets/images/tj_xindong.png'),
  waiting: require('../../../assets/images/tj_dengdai.png'),
  chat: require('../../../assets/images/tj_liaotian.png'),
};

/** What the card's action image offers: a heart, waiting for the other member, or the chat. */
export type RelationAction = 'heart' | 'waiting' | 'chat';

export function relationAction(
  item: Pick<RecommendItemModel, 'is_follow' | 'is_concerned'>,
): RelationAction {
  if (item.is_follow !== 1) return 'heart';
  return item.is_concerned === 1 ? 'chat' : 'waiting';
}

const ACTION_LABELS: Record<RelationAction, string> = {
  heart: '心动',
  waiting: '等待TA心动',
  chat: '聊天',
};

/** A value shown on the card: an absent one is empty text. */
function shown(value: string | number | null | undefined): string {
  return value == null ? '' : String(value);
}

export interface RecommendItemWidgetProps {
  item: RecommendItemModel;
  /** A tap on the card, but on the action image. */
  onTap: (item: RecommendItemModel) => void;
  /** A tap on the action image. */
  onHeartTap?: (item: RecommendItemModel) => void;
}

/** A member card of the recommendation lists: photo, badges, info row and relation image. */
export function RecommendItemWidget({ item, onTap, onHeartTap }: RecommendItemWidgetProps) {
  const action = relationAction(item);
  const nickname = shown(item.nickname);
  const photoWidth = ScreenUtils.screenWidth - 30;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`查看${nickname}的资料`}
      onPress={() => onTap(item)}
      style={styles.card}
    >
      <View style={[styles.photo, { width: photoWidth }]}>
        {isWebImageUrl(item.header_url) ? (
          <NetworkImage uri={item.header_url} style={StyleSheet.absoluteFill} />
        ) : null}
        {(item.vip_level ?? 0) >= 1 ? (
          <AssetIcon source={IMAGES.vip} style={styles.vip} accessibilityLabel="会员" />
        ) : null}
      </View>
      <View style={styles.info}>
        <View style={styles.lines}>
          <View style={styles.nameRow}>
            <Text style={styles.nickname} numberOfLines={1}>
              {nickname}
            </Text>
            <View style={{ width: 10 }} />
            {item.is_cert === 1 ? (
              <AssetIcon source={IMAGES.cert} style={styles.cert} accessibilityLabel="已实名" />
            ) : null}
          </View>
          <Text style={styles.ageLine}>
            {`${shown(item.age)}岁  |  ${shown(item.constellation)}`}
          </Text>
          <Text style={styles.emotion}>{shown(item.emotion_status)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ACTION_LABELS[action]}
          onPress={() => onHeartTap?.(item)}
          style={styles.actionButton}
        >
          <AssetIcon source={IMAGES[action]} style={styles.actionIcon} />
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 441,
    marginLeft: 15,
    marginRight: 15,
    marginBottom: 15,
    backgroundColor: '#FFFFFF',
    borderWidth: 0.5,
    borderColor: '#EDEDED',
    borderRadius: 14,
    overflow: 'hidden',
  },
  photo: {
    flex: 1,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#EFEFEF',
  },
  vip: { position: 'absolute', top: 0, left: 0, width: 40, height: 20 },
  info: { height: 96, flexDirection: 'row' },
  lines: { flex: 1, marginLeft: 15, justifyContent: 'space-evenly', alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { ...AppStyle.setTextStyle(0xffb58d1e, 16), flexShrink: 1 },
  cert: { width: 58, height: 18 },
  ageLine: AppStyle.setTextStyle(0xff333333, 12),
  emotion: AppStyle.setTextStyle(0xff999999, 12),
  actionButton: { marginTop: 20, marginRight: 15, alignSelf: 'flex-start' },
  actionIcon: { width: 44, height: 44 },
});
