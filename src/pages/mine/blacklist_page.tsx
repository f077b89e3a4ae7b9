/*
 * Shows the provider's list in a refreshable, paged list and leaves all loading and unblocking to
 * that provider. Pull and load-more gestures go from the refresher to the provider, which shares
 * its refresh controller with it. A tap on a row passes that row's model back to the provider.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FollowItemModel } from '../../models/follow_item_model';
import { useProvider } from '../../provider/change_notifier';
import { BlackListProvider, blackUid } from '../../provider/mine/blacklist_provider';
import { AppColors } from '../../style/app_style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CustomRefresher } from '../../widgets/custom_refresher';
import { BlackListWidget } from '../../widgets/mine/blacklist_widget';
import { NoDataWidget } from '../../widgets/no_data_widget';

/** "黑名单": the blocked members, ten at a time; one tap unblocks. */
export function BlackListPage() {
  const provider = useProvider(() => new BlackListProvider(null));
  // What start returns becomes the effect's cleanup, so it runs when the page goes away.
  useEffect(() => provider.start(), [provider]);
  // The version goes in as extraData, so rows redraw even when the array is the same object. A row
  // without a uid falls back to its position as key, such as i3.
  const list = provider.blackList;
  return (
    <View style={styles.page}>
      <AppBarWidget title="黑名单" context={provider} />
      <View style={styles.body}>
        <CustomRefresher
          controller={provider.refreshController}
          onRefresh={() => provider.onRefresh()}
          onLoading={() => provider.onLoading()}
          child={
            <FlashList<FollowItemModel>
              data={list}
              extraData={provider.version}
              keyExtractor={(item, index) => blackUid(item) ?? `i${index}`}
              renderItem={({ item }) => (
                <BlackListWidget model={item} callBack={() => provider.blackListUser(item)} />
              )}
              ListEmptyComponent={<NoDataWidget centered textColor={0xff999999} fontSize={12} />}
            />
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
});
