import React, { memo, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RecommendItemModel } from '../../models/recommend_item_model';
import { AppStyle } from '../../style/app_style';
import { ScreenUtils } from '../../utils/screen_utils';
import { AssetIcon } from '../asset_icon';
import { isWebImageUrl } from '../avatar_widget';
import { TapArea } from '../dynamic/tap_area';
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

const CARD_HEIGHT = 441;
const INFO_HEIGHT = 96;
const BORDER = 0.5;

interface CardTaps {
  card: () => void;
  action: () => void;
}

/**
 * A member card of the recommendation lists: photo, badges, info row and relation image.
 *
 * A list reuses a card for another member as it scrolls: the card keeps the member it shows for
 * that draw and takes the new one in a draw of low priority, which React slices between frames,
 * so that a turn of the wheel that rebinds several cards is no long task (the list binds cards
 * well beyond the screen's edge). A first draw, and a heart on the member shown, draw at once.
 */
export function RecommendItemWidget({ item, onTap, onHeartTap }: RecommendItemWidgetProps) {
  const held = useDeferredValue(item);
  // A tap reaches the owner's callbacks with the member on screen.
  const latest = useRef({ held, onTap, onHeartTap });
  useLayoutEffect(() => {
    if (held === item) latest.current = { held, onTap, onHeartTap };
  });
  const [taps] = useState<CardTaps>(() => ({
    card: () => latest.current.onTap(latest.current.held),
    action: () => latest.current.onHeartTap?.(latest.current.held),
  }));
  // The relation is changed on the held record itself: it is read here, at every draw.
  return <MemberCard item={held} action={relationAction(held)} taps={taps} />;
}

/** The drawn card: redrawn only for another member or another relation. */
const MemberCard = memo(function MemberCard({
  item,
  action,
  taps,
}: {
  item: RecommendItemModel;
  action: RelationAction;
  taps: CardTaps;
}) {
  const nickname = shown(item.nickname);
  return (
    <TapArea label={`查看${nickname}的资料`} onPress={taps.card} style={styles.card}>
      <View style={[styles.photo, { width: ScreenUtils.screenWidth - 30 }]}>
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
            {item.is_cert === 1 ? (
              <AssetIcon source={IMAGES.cert} style={styles.cert} accessibilityLabel="已实名" />
            ) : null}
          </View>
          <Text style={styles.ageLine}>
            {`${shown(item.age)}岁  |  ${shown(item.constellation)}`}
          </Text>
          <Text style={styles.emotion}>{shown(item.emotion_status)}</Text>
        </View>
        <TapArea label={ACTION_LABELS[action]} onPress={taps.action} style={styles.actionButton}>
          <AssetIcon source={IMAGES[action]} style={styles.actionIcon} />
        </TapArea>
      </View>
    </TapArea>
  );
});

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginLeft: 15,
    marginRight: 15,
    marginBottom: 15,
    backgroundColor: '#FFFFFF',
    borderWidth: BORDER,
    borderStyle: 'solid',
    borderColor: '#EDEDED',
    borderRadius: 14,
    overflow: 'hidden',
  },
  // The card's height less its border and the info row.
  photo: {
    height: CARD_HEIGHT - 2 * BORDER - INFO_HEIGHT,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#EFEFEF',
  },
  vip: { position: 'absolute', top: 0, left: 0, width: 40, height: 20 },
  info: { height: INFO_HEIGHT, flexDirection: 'row' },
  lines: { flex: 1, marginLeft: 15, justifyContent: 'space-evenly', alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  // Its right margin keeps the badge (or the row's end) 10 away.
  nickname: { ...AppStyle.setTextStyle(0xffb58d1e, 16), flexShrink: 1, marginRight: 10 },
  cert: { width: 58, height: 18 },
  ageLine: AppStyle.setTextStyle(0xff333333, 12),
  emotion: AppStyle.setTextStyle(0xff999999, 12),
  actionButton: { marginTop: 20, marginRight: 15, alignSelf: 'flex-start', width: 44, height: 44 },
  actionIcon: { width: 44, height: 44 },
});
