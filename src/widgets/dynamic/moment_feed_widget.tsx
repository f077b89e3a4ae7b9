import { FlashList, type FlashListProps } from '@shopify/flash-list';
import React, { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DynamicItemModel } from '../../models/dynamic_item_model';
import { type ChangeNotifier, useSelector } from '../../provider/change_notifier';
import { AppStyle } from '../../style/app_style';
import { CustomRefresher } from '../custom_refresher';
import { NoDataWidget } from '../no_data_widget';
import type { RefreshController } from '../refresh_controller';
import type { DynamicItemType } from './dynamic_content_widget';
import { DynamicItemWidget, photoLayout } from './dynamic_item_widget';
import { MOMENT_LIST_CELL } from './list_cell';

/** What the feed needs of its page's state object. */
export interface MomentFeedSource extends ChangeNotifier {
  readonly refreshController: RefreshController;
  readonly dynamicItemList: readonly DynamicItemModel[];
  /**
   * Changes whenever a held moment changed in place (a like). A source without it has the cards
   * redrawn on every notification; with it, a page that arrives draws its own cards only.
   */
  readonly cardsVersion?: number;
  onRefresh(): void;
  onLoading(): void;
  onOperate(type: DynamicItemType, item: DynamicItemModel): void;
}

export interface MomentFeedWidgetProps {
  provider: MomentFeedSource;
  /** Laid over the shadowed box the list sits in. */
  style?: StyleProp<ViewStyle>;
  /** The empty list's text; the no-data widget's own without one. */
  emptyText?: string;
  /** True: the page opens the photo browser and the report sheet itself. */
  parentHandles: boolean;
  onPhotoTap?: (item: DynamicItemModel, index: number) => void;
}

const keyOf = (m: DynamicItemModel, index: number) => (m.did != null ? String(m.did) : `i${index}`);

/**
 * A card is reused for a moment whose photos take the same layout, so that reuse changes texts
 * and pictures and mounts nothing.
 */
export const momentItemType = (m: DynamicItemModel) => photoLayout(m.imgs?.length ?? 0);

/**
 * How far beyond the screen the feed binds cards, on phones too: a card takes its moment, and a
 * new one its photos and buttons, a few frames after it is bound, well before a hand's turn of
 * the wheel or swipe brings it into view. Further would keep more cards mounted for nothing.
 */
export const MOMENT_DRAW_DISTANCE = 500;

/**
 * A paged list of full moment cards in a shadowed box, pull-down and pull-up included. The list
 * follows its source by itself: a page that arrives draws the list again, not the box, the
 * pull-down frame or the page around them.
 */
export const MomentFeedWidget = memo(function MomentFeedWidget({
  provider,
  style,
  emptyText,
  parentHandles,
  onPhotoTap,
}: MomentFeedWidgetProps) {
  // The cards' callbacks reach the newest props through a ref, so that the list's rows need not
  // be drawn again whenever the page is.
  const photoTap = useRef(onPhotoTap);
  useLayoutEffect(() => {
    photoTap.current = onPhotoTap;
  });
  const hasPhotoTap = onPhotoTap !== undefined;
  const renderItem = useCallback(
    ({ item }: { item: DynamicItemModel }) => (
      <DynamicItemWidget
        model={item}
        hideMore={false}
        showDelete={false}
        showStatus={false}
        hideActionBar={false}
        parentHandles={parentHandles}
        onOperate={(event) => provider.onOperate(event, item)}
        onPhotoTap={hasPhotoTap ? (index) => photoTap.current?.(item, index) : undefined}
      />
    ),
    [provider, parentHandles, hasPhotoTap],
  );

  return (
    <View style={[styles.listBox, AppStyle.commonShadowBoxDecoration(), style]}>
      <CustomRefresher
        controller={provider.refreshController}
        onRefresh={() => provider.onRefresh()}
        onLoading={() => provider.onLoading()}
        child={<MomentList source={provider} renderItem={renderItem} emptyText={emptyText} />}
      />
    </View>
  );
});

type MomentListProps = Omit<FlashListProps<DynamicItemModel>, 'data' | 'extraData'> & {
  source: MomentFeedSource;
  emptyText?: string;
};

/** The feed's list, with the props the refresher gives it passed on to the `FlashList`. */
function MomentList({ source, emptyText, ...list }: MomentListProps) {
  const data = useSelector(source, (s) => s.dynamicItemList);
  const cards = useSelector(source, (s) => s.cardsVersion ?? s.version);
  return (
    <FlashList
      {...list}
      data={data}
      extraData={cards}
      keyExtractor={keyOf}
      getItemType={momentItemType}
      drawDistance={MOMENT_DRAW_DISTANCE}
      CellRendererComponent={MOMENT_LIST_CELL}
      ListEmptyComponent={
        <View style={styles.empty}>
          <NoDataWidget centered text={emptyText} textColor={0xff999999} fontSize={12} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  listBox: { flex: 1, overflow: 'hidden' },
  empty: { paddingVertical: 80 },
});
