/*
 * Lists the member's own moments and passes every action on to the provider: publishing,
 * refreshing, loading more and the operations of a single row. The provider also serves as page
 * context for the app bar and the rows. The rows are the shared moment widget, switched by flags
 * to hide the "more" control and to show deletion and status.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constant } from '../../config/constants';
import type { DynamicItemModel } from '../../models/dynamic_item_model';
import { useProvider } from '../../provider/change_notifier';
import { MineDynamicProvider } from '../../provider/mine/mine_dynamic_provider';
import { AppColors } from '../../style/app_style';
import { AppBarImageAction, AppBarWidget } from '../../widgets/app_bar_widget';
import { CustomRefresher } from '../../widgets/custom_refresher';
import { DynamicItemWidget } from '../../widgets/dynamic/dynamic_item_widget';
import { NoDataWidget } from '../../widgets/no_data_widget';

const PUBLISH = require('../../../assets/images/fb_fb.png');

/**
 * Only a null or undefined did falls back to the position, so a did of 0 still gives "0". The
 * prefix keeps the two kinds apart: a row without did at index 3 becomes "at-3", which can't clash
 * with the did 3.
 */
const keyOf = (item: DynamicItemModel, i: number) =>
  item.did == null ? `at-${i}` : String(item.did);

/** My moments, each with its review state and a delete icon; publishing from the app bar. */
export function MineDynamicPage() {
  const provider = useProvider(() => new MineDynamicProvider());
  // The effect depends on the provider alone, so ordinary renders don't start it again; the value
  // start returns is the cleanup.
  useEffect(() => provider.start(), [provider]);
  const items = provider.dynamicItemList;

  return (
    <View style={styles.page}>
      <AppBarWidget
        title="我的动态"
        context={provider}
        actions={[
          <AppBarImageAction
            key="publish"
            image={PUBLISH}
            label="发布动态"
            onPress={() => provider.publish()}
          />,
        ]}
      />
      <CustomRefresher
        controller={provider.refreshController}
        onRefresh={() => provider.onRefresh()}
        onLoading={() => provider.onLoading()}
        child={
          <FlashList
            data={items}
            extraData={provider.version}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <DynamicItemWidget
                model={item}
                pageContext={provider}
                hideMore
                showDelete
                showStatus
                onOperate={(type) => provider.onOperate(type, item)}
              />
            )}
            ListEmptyComponent={
              <View style={styles.empty}>
                <NoDataWidget
                  centered
                  text={Constant.noMyDynamicMsg}
                  textColor={0xff999999}
                  fontSize={12}
                />
              </View>
            }
          />
        }
      />
    </View>
  );
}

/**
 * The empty notice gets a fixed height of 360, which gives the centred text a box to be centred
 * in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  empty: { height: 360 },
});
