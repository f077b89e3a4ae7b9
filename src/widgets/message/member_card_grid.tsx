/*
 * Lays out member cards in two equal columns inside a pull-to-refresh wrapper. Items, paging
 * callbacks and the refresh controller all belong to the parent; the grid only passes them on and
 * works out the card width. A tap on a card goes straight to the parent's `onTap`.
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { FollowItemModel } from '../../models/follow_item_model';
import { ScreenUtils } from '../../utils/screen_utils';
import { CustomRefresher } from '../custom_refresher';
import { NoDataWidget } from '../no_data_widget';
import type { RefreshController } from '../refresh_controller';
import { SeenMeItemWidget } from './seen_me_item_widget';

export interface MemberCardGridProps {
  controller: RefreshController;
  items: readonly FollowItemModel[];
  /** The state object's version, so that a changed entry redraws its card. */
  version: number;
  /**
   * When this gives undefined the key falls back to the item's index, such as "#4", so such an
   * item gets another key if entries are added before it.
   */
  keyOf: (item: FollowItemModel) => string | undefined;
  onRefresh: () => void;
  onLoading: () => void;
  onTap: (item: FollowItemModel) => void;
  /** Every card drawn open and read (the members I liked). */
  allOpen?: boolean;
  /**
   * Look of the notice shown in place of the cards while `items` is empty.
   */
  empty: { text?: string; textColor: number; fontSize: number };
}

/**
 * The one spacing measure: the width sum and the paddings below both rely on it, so they have to
 * change together.
 */
const GAP = 15;

/** The paged two-column grid of member cards of the visitors and likes lists. */
export function MemberCardGrid({
  controller,
  items,
  version,
  keyOf,
  onRefresh,
  onLoading,
  onTap,
  allOpen = false,
  empty,
}: MemberCardGridProps) {
  // Takes off three gaps: left edge, middle, right edge. A screen 375 wide gives (375 - 45) / 2 =
  // 165; rounding down keeps two cards from being wider than their columns.
  const width = Math.floor((ScreenUtils.screenWidth - 3 * GAP) / 2);
  return (
    <CustomRefresher<FollowItemModel>
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      child={
        <FlashList
          data={items}
          extraData={version}
          numColumns={2}
          keyExtractor={(item, index) => keyOf(item) ?? `#${index}`}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <SeenMeItemWidget
                item={item}
                is_unlock={allOpen ? 1 : item.is_unlock}
                is_read={allOpen ? 1 : item.is_read}
                width={width}
                onTap={onTap}
              />
            </View>
          )}
          ListEmptyComponent={
            <View style={styles.empty}>
              <NoDataWidget
                centered
                text={empty.text}
                textColor={empty.textColor}
                fontSize={empty.fontSize}
              />
            </View>
          }
        />
      }
    />
  );
}

/**
 * Half gaps add up to whole ones: 7.5 of the list and 7.5 of the cell make 15 at the edge, and two
 * cells' 7.5 make 15 between the columns.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: GAP / 2 },
  cell: { paddingHorizontal: GAP / 2, paddingTop: GAP, alignItems: 'center' },
  empty: { paddingTop: 120 },
});
