import React, { memo, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import {
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { DynamicItemModel } from '../../models/dynamic_item_model';
import type { ImageModel } from '../../models/image_model';
import { AppStyle } from '../../style/app_style';
import { CommonOperationUtils } from '../../utils/common_operation_utils';
import { PhotoBrowseUtils } from '../../utils/photo_browse_utils';
import { TimeUtils } from '../../utils/time_utils';
import { avatarSource, isWebImageUrl } from '../avatar_widget';
import { photoGridCellSide } from '../square_photo_grid';
import { DynamicContentWidget, DynamicItemType } from './dynamic_content_widget';
import { inFlow, TapArea, TapImage } from './tap_area';

/**
 * The bundler resolves image requires while building, so each path has to be a literal string.
 */
const ICON_DELETE = require('../../../assets/images/wddt_del.png');
const ICON_LIKED = require('../../../assets/images/dt_dianzan_red.png');
const ICON_LIKE = require('../../../assets/images/dt_dianzan_gray.png');
const ICON_COMMENT = require('../../../assets/images/dt_comment.png');
const ICON_MORE = require('../../../assets/images/dt_more.png');

/**
 * Flags left out count as false. With only the required props, the card shows the action bar with
 * its More icon, has no delete icon or badge, and opens the photo browser and report page itself.
 */
export interface DynamicItemWidgetProps {
  /**
   * Receives only the kind of tap, not the moment, so an owner with several cards has to bind the
   * moment into the callback.
   */
  onOperate: (type: DynamicItemType) => void;
  /**
   * The index counts from 0 in model.imgs. It is called whether or not parentHandles is set, so an
   * owner that opens a browser here must set that flag, or two would open.
   */
  onPhotoTap?: (index: number) => void;
  hideMore?: boolean;
  showDelete?: boolean;
  showStatus?: boolean;
  model: DynamicItemModel;
  /** The owner page's context, for the report sheet and the photo browser. */
  pageContext?: unknown;
  /**
   * Removes like, comment and More together, which leaves hideMore without effect.
   */
  hideActionBar?: boolean;
  /** True: the owner opens the photo browser and the report sheet itself. */
  parentHandles?: boolean;
}

/**
 * Holds only the statuses with a badge of their own. The Record type promises a value for any
 * number, but other keys give undefined, which reviewBadge covers.
 */
const STATUS_BADGES: Record<number, { text: string; color: string }> = {
  0: { text: '审核中', color: '#FFD35C' },
  1: { text: '已通过', color: '#73CF3A' },
};
const REJECTED = { text: '由于违反平台规则，不予通过', color: '#999999' };

export function reviewBadge(status: number | null | undefined): { text: string; color: string } {
  // The null test is explicit because 0 is a real status that a plain truth test would drop.
  // Status 0 finds its entry, while 2 finds none and falls through to REJECTED, as do null and
  // undefined.
  return (status != null && STATUS_BADGES[status]) || REJECTED;
}

/** The topic prefix of a moment's text: "" without a topic, else "#label ". */
export function topicPrefix(label: string | null | undefined): string {
  // The trailing space separates the topic from the content, which follows in the same text: 周末
  // becomes "#周末 ". The empty string makes DynamicContentWidget leave out the topic element.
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
  const shown = useDeferredValue(rest.model);
  // A tap reaches the owner's callbacks of the moment on screen: until a reused card has taken
  // its new moment, the taps on it still belong to the one it shows.
  const latest = useRef({ onOperate, onPhotoTap });
  useLayoutEffect(() => {
    if (shown === rest.model) latest.current = { onOperate, onPhotoTap };
  });
  const [raise] = useState<CardCallbacks>(() => ({
    operate: (type) => latest.current.onOperate(type),
    photo: (index) => latest.current.onPhotoTap?.(index),
  }));
  // A list reuses a card for another moment as it scrolls: the card goes on showing the moment
  // it holds for that draw and takes the new one in a draw of low priority, which React slices
  // between frames, so that a turn of the wheel that rebinds several cards is no long task. The
  // list binds a card well beyond the screen's edge (`MOMENT_DRAW_DISTANCE`), so no one sees the
  // moment it held. A first draw, and a like on the moment held, are drawn at once.
  return (
    <DynamicCard
      {...rest}
      model={shown}
      liked={shown.is_dynamic_follow}
      status={shown.status}
      raise={raise}
    />
  );
}

const DynamicCard = memo(function DynamicCard(props: DynamicCardProps) {
  const { model, raise, hideMore, showDelete, showStatus, hideActionBar } = props;
  const author = model.user_info;
  const photos = model.imgs ?? [];

  // What the taps need of the card, read when tapped: the handlers stay the same from draw to
  // draw (a reused card shows another moment), so the parts drawn with them need not redraw.
  const current = useRef(props);
  useLayoutEffect(() => {
    current.current = props;
  });
  const [on] = useState(() => {
    const operate = (type: DynamicItemType) => () => raise.operate(type);
    return {
      item: operate(DynamicItemType.Item),
      head: operate(DynamicItemType.Head),
      topic: operate(DynamicItemType.Topic),
      follow: operate(DynamicItemType.Follow),
      comment: operate(DynamicItemType.Comment),
      delete: operate(DynamicItemType.Delete),
      more: () => {
        const { model: m, parentHandles } = current.current;
        raise.operate(DynamicItemType.More);
        if (!parentHandles && m.did != null) {
          CommonOperationUtils.pushReportPage('1', String(m.did));
        }
      },
      photo: (index: number) => {
        const { model: m, parentHandles, pageContext } = current.current;
        raise.photo(index);
        if (!parentHandles) {
          void PhotoBrowseUtils.photoBrowsePage(pageContext, m.imgs ?? [], index);
        }
      },
    };
  });

  // A new card draws its header and text at once; its photos and action bar, boxes of a known
  // size, follow in a draw of low priority, which React slices between frames. A list mounts
  // several cards in one turn of the wheel, beyond the screen's edge (see `MOMENT_DRAW_DISTANCE`).
  const filled = useDeferredValue(true, false);

  const badge = reviewBadge(model.status);
  const nickname = (
    <Text numberOfLines={1} ellipsizeMode="tail" style={styles.nickname}>
      {author?.nickname ?? ''}
    </Text>
  );

  // The whole card takes a tap; the name block stands for it on phones' screen readers.
  return (
    <TapArea testID="dynamic-item" container label="动态" onPress={on.item} style={styles.card}>
      <View style={styles.header}>
        <TapImage
          label="头像"
          onPress={on.head}
          picture={{ uri: avatarSource(author?.header_url) }}
          style={styles.avatar}
        />
        <TapArea label="查看动态" onPress={on.item} style={styles.nameBlock}>
          {showStatus ? (
            <View style={styles.nameRow}>
              {nickname}
              <View testID="review-badge" style={[styles.badge, { backgroundColor: badge.color }]}>
                <Text style={styles.badgeText}>{badge.text}</Text>
              </View>
            </View>
          ) : (
            nickname
          )}
          <Text style={styles.time}>{TimeUtils.getTime(model.create_time)}</Text>
        </TapArea>
        {showDelete ? (
          <TapImage
            label="删除"
            onPress={on.delete}
            picture={{ asset: ICON_DELETE }}
            style={styles.deleteIcon}
          />
        ) : null}
      </View>

      <DynamicContentWidget
        topic={topicPrefix(model.label)}
        content={model.content}
        onTopicTap={on.topic}
        style={styles.text}
      />

      <DynamicPhotos photos={photos} onPhoto={on.photo} filled={filled} />

      {hideActionBar ? null : (
        <View testID="action-bar" style={styles.actionBar}>
          {filled ? (
            <ActionBar liked={model.is_dynamic_follow === 1} hideMore={hideMore === true} on={on} />
          ) : null}
        </View>
      )}
    </TapArea>
  );
});

/** The like, comment and more buttons; drawn again only when the like or the owner changes. */
const ActionBar = memo(function ActionBar({
  liked,
  hideMore,
  on,
}: {
  liked: boolean;
  hideMore: boolean;
  on: { follow: () => void; comment: () => void; more: () => void };
}) {
  return (
    <>
      <TapImage
        label={liked ? '取消点赞' : '点赞'}
        onPress={on.follow}
        testID={liked ? 'like-red' : 'like-gray'}
        picture={{ asset: liked ? ICON_LIKED : ICON_LIKE }}
        style={styles.actionIcon}
      />
      <TapImage
        label="评论"
        onPress={on.comment}
        picture={{ asset: ICON_COMMENT }}
        style={[styles.actionIcon, styles.comment]}
      />
      {hideMore ? null : (
        <TapImage
          label="更多"
          onPress={on.more}
          picture={{ asset: ICON_MORE }}
          style={[styles.actionIcon, styles.more]}
        />
      )}
    </>
  );
});

/** The layout a moment's photos take: none, one 187 square, or rows of a three-column grid. */
export function photoLayout(count: number): 'none' | 'single' | `rows${number}` {
  if (count <= 0) return 'none';
  if (count === 1) return 'single';
  return `rows${Math.ceil(count / GRID_COLUMNS)}`;
}

const GRID_COLUMNS = 3;
const GRID_GAP = 10;
const SINGLE_SIDE = 187;

/**
 * The photo block: one 187 × 187 square, or a three-column grid of squares (see
 * `SquarePhotoGrid`; a grid of one row is that row itself). Until `filled` it is an empty box of
 * the same size, as a photo not yet loaded is.
 */
function DynamicPhotos({
  photos,
  onPhoto,
  filled,
}: {
  photos: ImageModel[];
  onPhoto: (index: number) => void;
  filled: boolean;
}) {
  const { width } = useWindowDimensions();
  const count = photos.length;
  if (count === 0) return null;
  if (count === 1) {
    return filled ? (
      <PhotoCell photo={photos[0]} index={0} onPhoto={onPhoto} style={SINGLE_PHOTO} />
    ) : (
      <View style={SINGLE_PHOTO} />
    );
  }
  const side = photoGridCellSide(width);
  const rows: number[][] = [];
  for (let i = 0; i < count; i += GRID_COLUMNS) {
    rows.push(Array.from({ length: Math.min(GRID_COLUMNS, count - i) }, (_, k) => i + k));
  }
  const cell = gridPhotoStyle(side);
  const row = (indices: number[], key?: number, testID?: string) => (
    <View
      key={key}
      testID={testID}
      style={[styles.gridRow, rows.length === 1 && [styles.grid, { width }]]}
    >
      {indices.map((i) => (
        <PhotoCell key={i} photo={photos[i]} index={i} onPhoto={onPhoto} style={cell} />
      ))}
    </View>
  );
  if (!filled) {
    const height = rows.length * side + (rows.length - 1) * GRID_GAP;
    return <View testID="photo-grid" style={[styles.grid, { width, height }]} />;
  }
  if (rows.length === 1) return row(rows[0], undefined, 'photo-grid');
  return (
    <View testID="photo-grid" style={[styles.grid, styles.gridColumn, { width }]}>
      {rows.map((r, k) => row(r, k))}
    </View>
  );
}

const gridPhotoStyles = new Map<number, ImageStyle>();

/** A grid square's style, the same object for the same side: a reused card restyles nothing. */
function gridPhotoStyle(side: number): ImageStyle {
  let style = gridPhotoStyles.get(side);
  if (!style) gridPhotoStyles.set(side, (style = { ...styles.photo, width: side, height: side }));
  return style;
}

const PhotoCell = memo(function PhotoCell({
  photo,
  index,
  onPhoto,
  style,
}: {
  photo: ImageModel;
  index: number;
  onPhoto: (index: number) => void;
  style: StyleProp<ImageStyle>;
}) {
  const url = photo.img_url;
  const tap = {
    testID: `photo-${index}`,
    label: `照片${index + 1}`,
    onPress: () => onPhoto(index),
    style,
  };
  // An address the app may not load leaves the cell empty.
  return isWebImageUrl(url) ? <TapImage {...tap} picture={{ uri: url }} /> : <TapArea {...tap} />;
});

const styles = StyleSheet.create(
  inFlow({
    card: { backgroundColor: 'transparent' },
    // Boxes that only place what they hold let a pointer through to the card: the pointer moving
    // over a scrolling list changes its target only at the spots that take a tap.
    header: {
      height: 75,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 15,
      pointerEvents: 'box-none',
    },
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
    avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
    deleteIcon: { width: 36, height: 36 },
    text: { paddingHorizontal: 15 },
    actionBar: {
      height: 30,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 15,
      pointerEvents: 'box-none',
    },
    actionIcon: { width: 20, height: 20 },
    comment: { marginLeft: 50 },
    more: { marginLeft: 'auto' },
    single: { marginLeft: 15 },
    grid: { paddingHorizontal: 15, pointerEvents: 'box-none' },
    gridColumn: { rowGap: GRID_GAP },
    gridRow: { flexDirection: 'row', columnGap: GRID_GAP, pointerEvents: 'box-none' },
    photo: { borderRadius: 12, overflow: 'hidden' },
    fullSize: { width: '100%', height: '100%' },
  }),
);

const SINGLE_PHOTO: ImageStyle = {
  ...styles.photo,
  ...styles.single,
  width: SINGLE_SIDE,
  height: SINGLE_SIDE,
};
