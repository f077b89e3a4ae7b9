/*
 * Draws one card of a member grid, in an open or a locked form chosen by the unlock flag. Both
 * forms fill the same picture area and share the time row, the unread mark and the press handler,
 * so a card keeps its size when its state changes. The open form puts the nickname and facts on a
 * band over the picture; the locked form hands the same picture address to the blurring widget and
 * shows no member text. The component keeps no state: a card changes only when its props do.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FollowItemModel } from '../../models/follow_item_model';
import { AppStyle, keepBlanks } from '../../style/app_style';
import { EmptyUtils } from '../../utils/empty_utils';
import { TimeUtils } from '../../utils/time_utils';
import { AssetIcon } from '../asset_icon';
import { AvatarWidget } from '../avatar_widget';
import { FrostedGlassWidget } from '../mine/frosted_glass_widget';

const BAND = require('../../../assets/images/xhw_jsmb.png');
const LOCK = require('../../../assets/images/xhw_jiesuo.png');
const UNREAD = require('../../../assets/images/un_read_new.png');

/**
 * Shared by both forms. With the 50 high time row below it, a card is 166 + 50 = 216 high whether
 * it is open or locked, so the cells of a grid row line up.
 */
const PICTURE_HEIGHT = 166;

/** The card's time: the last update, or the creation when there was none. */
export function seenMeTime(item: FollowItemModel): string {
  const time = EmptyUtils.isEmptyString(item.update_time) ? item.create_time : item.update_time;
  return TimeUtils.getTime(time);
}

export interface SeenMeItemWidgetProps {
  /**
   * Only exactly 1 opens the card; 0, null and a missing value all leave it locked.
   */
  is_unlock?: number | null;
  /**
   * Only exactly 0 shows the unread mark; null and a missing value count as read.
   */
  is_read?: number | null;
  item: FollowItemModel;
  /** The card's width (a grid cell). */
  width: number;
  /**
   * Called with the item for open and locked cards alike, so the caller has to tell the two apart.
   */
  onTap?: (item: FollowItemModel) => void;
}

/**
 * A member card of the visitors and likes lists: open (picture, nickname, age and abode) or
 * locked (only the blurred picture, a lock and two empty bars), with its time and unread mark.
 */
export function SeenMeItemWidget({
  is_unlock,
  is_read,
  item,
  width,
  onTap,
}: SeenMeItemWidgetProps) {
  // The member record may be absent. Each use below falls back on its own: an empty nickname,
  // empty facts around the fixed "岁  |  ", and no picture address.
  const user = item.user_info;
  const unlocked = is_unlock === 1;
  const unread = is_read === 0;
  const nickname = user?.nickname ?? '';
  // A locked card is read out without the nickname, matching what it shows. Open and unread with
  // nickname "A" gives "查看A的资料（新）"; locked and read gives just "解锁查看".
  const label = (unlocked ? `查看${nickname}的资料` : '解锁查看') + (unread ? '（新）' : '');
  return (
    <Pressable
      onPress={() => onTap?.(item)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.card, { width }]}
    >
      {unlocked ? (
        <View style={{ width, height: PICTURE_HEIGHT }}>
          <AvatarWidget
            url={user?.header_url}
            width={width}
            height={PICTURE_HEIGHT}
            borderRadius={12}
          />
          <ImageBackground
            source={BAND}
            resizeMode="stretch"
            style={styles.band}
            imageStyle={styles.bandImage}
          >
            <Text
              style={AppStyle.setTextStyle(0xffffffff, 16, { fontWeight: 'bold' })}
              numberOfLines={1}
            >
              {nickname}
            </Text>
            <Text
              style={[AppStyle.setTextStyle(0xffffffff, 12), styles.info, keepBlanks]}
              numberOfLines={1}
            >
              {`${user?.age ?? ''}岁  |  ${user?.abode ?? ''}`}
            </Text>
          </ImageBackground>
        </View>
      ) : (
        <FrostedGlassWidget
          imageUrl={user?.header_url}
          width={width}
          height={PICTURE_HEIGHT}
          borderRadius={12}
          radius={0}
          child={
            <View style={styles.frost}>
              <Image source={LOCK} style={styles.lock} />
              <View style={[styles.bar, styles.firstBar]} />
              <View style={[styles.bar, styles.secondBar]} />
            </View>
          }
        />
      )}
      <View style={styles.timeRow}>
        <Text style={AppStyle.setTextStyle(0xff999999, 14)}>{seenMeTime(item)}</Text>
      </View>
      {unread ? <AssetIcon source={UNREAD} style={styles.unread} /> : null}
    </Pressable>
  );
}

/**
 * The locked column has to fit the picture height: 53 + 36 for the lock, 23 + 20 for the first bar
 * and 5 + 20 for the second make 157 of 166. The unread mark is placed from the card's bottom,
 * covering 26 to 40, which keeps it inside the 50 high time row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 54,
    paddingLeft: 10,
    justifyContent: 'center',
    // Rounded with the picture under it.
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    overflow: 'hidden',
  },
  // The band picture is stretched over the whole band, not drawn at its file's width.
  bandImage: { width: '100%', height: '100%' },
  info: { marginTop: 5 },
  frost: { flex: 1 },
  lock: { alignSelf: 'center', marginTop: 53, width: 36, height: 36 },
  bar: { backgroundColor: 'rgba(255, 255, 255, 0.3)', borderRadius: 5, height: 20, marginLeft: 15 },
  firstBar: { width: 100, marginTop: 23 },
  secondBar: { width: 70, marginTop: 5 },
  timeRow: { height: 50, paddingLeft: 15, justifyContent: 'center' },
  unread: { position: 'absolute', right: 10, bottom: 26, width: 30, height: 14 },
});
