import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RecommendItemModel } from '../../models/recommend_item_model';
import { useProvider } from '../../provider/change_notifier';
import {
  type RecommendListKind,
  RecommendProvider,
} from '../../provider/recommend/recommend_provider';
import { useReportFirstScreen } from '../main/first_screen';
import { EventBusUtils, NoticeRefreshFollow } from '../../utils/event_bus_utils';
import { useCollapsingList } from '../../widgets/collapsing_tab_view';
import { CustomRefresher } from '../../widgets/custom_refresher';
import { MOMENT_LIST_CELL } from '../../widgets/dynamic/list_cell';
import { NoDataWidget } from '../../widgets/no_data_widget';
import { RecommendItemWidget } from '../../widgets/recommend/recommend_item_widget';

const NO_ANCHOR = { disabled: true };

/** A card is bound about one card beyond the screen's edge, before a turn of the wheel shows it. */
const DRAW_DISTANCE = 500;

export interface RecommendPageProps {
  index: RecommendListKind;
}

const keyOf = (item: RecommendItemModel, i: number) => item.uid ?? `at-${i}`;

function EmptyList() {
  return (
    <View style={styles.empty}>
      <NoDataWidget centered textColor={0xff999999} fontSize={12} />
    </View>
  );
}

/** One member list of the recommendation home, with pull-down and pull-up. */
export const RecommendPage = React.memo(function RecommendPage({ index }: RecommendPageProps) {
  const provider = useProvider(() => new RecommendProvider(index));
  // Under the home's banner header, which its scrolling folds and brings back.
  const collapsing = useCollapsingList();

  useEffect(() => {
    const subscription = EventBusUtils.getInstance().on(NoticeRefreshFollow, (event) => {
      provider.updateUserFollowState(event.uid, 1);
    });
    return () => subscription.cancel();
  }, [provider]);

  // The same callbacks for every card and draw: a page appended redraws no card.
  const renderItem = useMemo(() => {
    const onTap = (tapped: RecommendItemModel) => provider.pushUserDetailsPage(tapped);
    const onHeartTap = (tapped: RecommendItemModel) => provider.followUser(tapped);
    return function MemberRow({ item }: { item: RecommendItemModel }) {
      return <RecommendItemWidget item={item} onTap={onTap} onHeartTap={onHeartTap} />;
    };
  }, [provider]);

  const items = provider.recommendItemList;
  // The first cards (or the empty state) are the start-up's first screen.
  useReportFirstScreen(provider.settled);
  // The list is made once its first page has been answered, so that it is laid out once, with
  // its first cards (or its empty state).
  if (!provider.settled) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <CustomRefresher
        controller={provider.refreshController}
        onRefresh={() => provider.onRefresh()}
        onLoading={() => provider.onLoading()}
        child={
          <FlashList
            data={items}
            extraData={provider.version}
            keyExtractor={keyOf}
            {...collapsing}
            // Rows only come at the end (or replace the list): the view never needs moving for them,
            // and a list brought under the folded header before its rows came stays where it was put.
            maintainVisibleContentPosition={NO_ANCHOR}
            renderItem={renderItem}
            drawDistance={DRAW_DISTANCE}
            CellRendererComponent={MOMENT_LIST_CELL}
            ListEmptyComponent={<EmptyList />}
          />
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { height: 360 },
});
