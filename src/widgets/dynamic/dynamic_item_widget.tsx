import React, { memo, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { DynamicItemModel } from '../../models/dynamic_item_model';
import type { ImageModel } from '../../models/image_model';
import { AppStyle } from '../../style/app_style';
import { CommonOperationUtils } from '../../utils/common_operation_utils';
import { PhotoBrowseUtils } from '../../utils/photo_browse_utils';
import { TimeUtils } from '../../utils/time_utils';
import { AssetIcon } from '../asset_icon';
import { AvatarWidget, isWebImageUrl } from '../avatar_widget';
import { NetworkImage } from '../network_image';
import { SquarePhotoGrid } from '../square_photo_grid';
import { DynamicContentWidget, DynamicItemType } from './dynamic_content_widget';

const ICON_DELETE = require('../../../assets/images/wddt_del.png');
const ICON_LIKED = require('../../../assets/images/dt_dianzan_red.png');
const ICON_LIKE = require('../../../assets/images/dt_dianzan_gray.png');
const ICON_COMMENT = require('../../../assets/images/dt_comment.png');
const ICON_MORE = require('../../../assets/images/dt_more.png');

export interface DynamicItemWidgetProps {
  onOperate: (type: DynamicItemType) => void;
  onPhotoTap?: (index: number) => void;
  hideMore?: boolean;
  showDelete?: boolean;
  showStatus?: boolean;
  model: DynamicItemModel;
  /** The owner page's context, for the report sheet and the photo browser. */
  pageContext?: unknown;
  hideActionBar?: boolean;
  /** True: the owner opens the photo browser and the report sheet itself. */
  parentHandles?: boolean;
}

const STATUS_BADGES: Record<number, { text: string; color: string }> = {
  0: { text: '审核中', color: '#FFD35C' },
  1: { text: '已通过', color: '#73CF3A' },
};
const REJECTED = { text: '由于违反平台规则，不予通过', color: '#999999' };

export function reviewBadge(status: number | null | undefined): { text: string; color: string } {
  return (status != null && STATUS_BADGES[status]) || REJECTED;
}

/** The topic prefix of a moment's text: "" without a topic, else "#label ". */
export function topicPrefix(label: string | null | undefined): string {
  return label ? `#${label} ` : '';
}

/** The owner's callbacks as the drawn card reaches them: always the newest ones. */
interface CardCallbacks {
  operate: (type: DynamicItemType) => void;
  photo: (index: number) => void;
}

type DynamicCardProps = Omit<DynamicItemWidgetProps, 'onOperate' | 'onPhotoTap'> & {
  /** Fields a like or a review changes on the held model itself, taken when drawn. */
  liked: number | null | undefined;
  status: number | null | undefined;
  raise: CardCallbacks;
};

/**
 * One moment: header, text, photos and action bar; every tap is raised to the owner. The card
 * redraws only when what it shows changes: an owner's list redraws its rows for every page it
 * appends, with fresh callbacks each time, and the cards must not all redraw with it.
 */
export function DynamicItemWidget({ onOperate, onPhotoTap, ...rest }: DynamicItemWidgetProps) {
  const latest = useRef({ onOperate, onPhotoTap });
  useLayoutEffect(() => {
    latest.current = { onOperate, onPhotoTap };
  });
  const [raise] = useState<CardCallbacks>(() => ({
    operate: (type) => latest.current.onOperate(type),
    photo: (index) => latest.current.onPhotoTap?.(index),
  }));
  return (
    <DynamicCard
      {...rest}
      liked={rest.model.is_dynamic_follow}
      status={rest.model.status}
      raise={raise}
    />
  );
}

const DynamicCard = memo(function DynamicCard(props: DynamicCardProps) {
  const { model, raise, hideMore, showDelete, showStatus, hideActionBar } = props;
  const onOperate = raise.operate;
  const author = model.user_info;
  const photos = model.imgs ?? [];

  const onPhoto = (index: number) => {
    raise.photo(index);
    if (!props.parentHandles) {
      void PhotoBrowseUtils.photoBrowsePage(props.pageContext, photos, index);
    }
  };

  const onMore = () => {
    onOperate(DynamicItemType.More);
    if (!props.parentHandles && model.did != null) {
      CommonOperationUtils.pushReportPage('1', String(model.did));
    }
  };

  const badge = reviewBadge(model.status);

  const onItem = () => onOperate(DynamicItemType.Item);

  // The whole card takes a tap, but it is no accessibility element of its own on phones: that
  // would hide the buttons inside it from screen readers. The name block stands for it there;
  // the browser, which keeps the inner buttons reachable, still names the card.
  return (
    <Pressable
      testID="dynamic-item"
      accessible={false}
      focusable={false}
      accessibilityRole="button"
      accessibilityLabel="动态"
      onPress={onItem}
      style={styles.card}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="头像"
          onPress={() => onOperate(DynamicItemType.Head)}
        >
          <AvatarWidget url={author?.header_url} width={50} height={50} borderRadius={25} />
        </Pressable>
        <Pressable
          style={styles.nameBlock}
          accessibilityRole="button"
          accessibilityLabel="查看动态"
          onPress={onItem}
        >
          <View style={styles.nameRow}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.nickname}>
              {author?.nickname ?? ''}
            </Text>
            {showStatus ? (
              <View testID="review-badge" style={[styles.badge, { backgroundColor: badge.color }]}>
                <Text style={styles.badgeText}>{badge.text}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.time}>{TimeUtils.getTime(model.create_time)}</Text>
        </Pressable>
        {showDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="删除"
            onPress={() => onOperate(DynamicItemType.Delete)}
          >
            <AssetIcon source={ICON_DELETE} style={styles.deleteIcon} />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.text}>
        <DynamicContentWidget
          topic={topicPrefix(model.label)}
          content={model.content}
          onTopicTap={() => onOperate(DynamicItemType.Topic)}
        />
      </View>

      <DynamicPhotos photos={photos} onPhoto={onPhoto} />

      {hideActionBar ? null : (
        <View testID="action-bar" style={styles.actionBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={model.is_dynamic_follow === 1 ? '取消点赞' : '点赞'}
            onPress={() => onOperate(DynamicItemType.Follow)}
          >
            <AssetIcon
              testID={model.is_dynamic_follow === 1 ? 'like-red' : 'like-gray'}
              source={model.is_dynamic_follow === 1 ? ICON_LIKED : ICON_LIKE}
              style={styles.actionIcon}
            />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="评论"
            onPress={() => onOperate(DynamicItemType.Comment)}
            style={styles.comment}
          >
            <AssetIcon source={ICON_COMMENT} style={styles.actionIcon} />
          </Pressable>
          <View style={styles.fill} />
          {hideMore ? null : (
            <Pressable accessibilityRole="button" accessibilityLabel="更多" onPress={onMore}>
              <AssetIcon source={ICON_MORE} style={styles.actionIcon} />
            </Pressable>
          )}
        </View>
      )}
    </Pressable>
  );
});

/** The photo block: one 187 × 187 square, or a three-column grid of squares. */
function DynamicPhotos({
  photos,
  onPhoto,
}: {
  photos: ImageModel[];
  onPhoto: (index: number) => void;
}) {
  const { width } = useWindowDimensions();
  if (photos.length === 0) return null;
  if (photos.length === 1) {
    return (
      <View style={{ width, alignItems: 'flex-start' }}>
        <PhotoCell photo={photos[0]} index={0} side={187} onPhoto={onPhoto} style={styles.single} />
      </View>
    );
  }
  return (
    <SquarePhotoGrid
      testID="photo-grid"
      count={photos.length}
      renderCell={(i, side) => (
        <PhotoCell photo={photos[i]} index={i} side={side} onPhoto={onPhoto} />
      )}
    />
  );
}

function PhotoCell({
  photo,
  index,
  side,
  onPhoto,
  style,
}: {
  photo: ImageModel;
  index: number;
  side: number;
  onPhoto: (index: number) => void;
  style?: ViewStyle;
}) {
  const url = photo.img_url;
  return (
    <Pressable
      testID={`photo-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`照片${index + 1}`}
      onPress={() => onPhoto(index)}
      style={[styles.photo, { width: side, height: side }, style]}
    >
      {isWebImageUrl(url) ? <NetworkImage uri={url} style={styles.fullSize} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'transparent' },
  header: { height: 75, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  nameBlock: { flex: 1, alignSelf: 'stretch', marginLeft: 10, justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { ...AppStyle.setTextStyle(0xff333333, 14, { fontWeight: 'bold' }), flexShrink: 1 },
  badge: {
    height: 18,
    borderRadius: 3,
    justifyContent: 'center',
    paddingHorizontal: 5,
    marginLeft: 5,
  },
  badgeText: { ...AppStyle.setTextStyle(0xffffffff, 10), textAlign: 'center' },
  time: { ...AppStyle.setTextStyle(0xff999999, 12), marginTop: 5 },
  deleteIcon: { width: 36, height: 36 },
  text: { paddingHorizontal: 15 },
  actionBar: { height: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  actionIcon: { width: 20, height: 20 },
  comment: { marginLeft: 50 },
  fill: { flex: 1 },
  single: { marginLeft: 15 },
  photo: { borderRadius: 12, overflow: 'hidden' },
  fullSize: { width: '100%', height: '100%' },
});
