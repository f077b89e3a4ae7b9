/*
 * Shows a list of interactions that can be pulled to refresh and extended at its end, all of it
 * backed by one provider made for the page. Mounting starts the provider, after which the
 * refresher hands the member's gestures to it and shares its refresh controller. Leaving the page
 * has the red dots computed again.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CommentMeItemModel } from '../../models/comment_me_item_model';
import { useProvider } from '../../provider/change_notifier';
import { InteractiveMessageProvider } from '../../provider/message/interactive_message_provider';
import { AppStyle } from '../../style/app_style';
import { NewRedUtils } from '../../utils/new_red_utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CustomRefresher } from '../../widgets/custom_refresher';
import { InteractiveMessageItemWidget } from '../../widgets/message/interactive_message_item_widget';
import { NoDataWidget } from '../../widgets/no_data_widget';

/** "互动消息": likes and comments on my moments and replies to my comments. */
export function InteractiveMessagePage() {
  const provider = useProvider(() => new InteractiveMessageProvider());

  useEffect(() => {
    provider.start();
    // The dots are recomputed on leaving, when what was seen here may have changed them. An
    // unmount cannot wait for a promise, hence the void.
    return () => void NewRedUtils.init();
  }, [provider]);

  // The version goes in as extraData because FlashList would not notice rows changed within the
  // same array. An item without an id is keyed by its place, so `#3` stands for the fourth
  // position and not for one particular item.
  return (
    <View style={styles.page}>
      <AppBarWidget title="互动消息" context={provider} />
      <CustomRefresher<CommentMeItemModel>
        controller={provider.refreshController}
        onRefresh={() => provider.onRefresh()}
        onLoading={() => provider.onLoading()}
        child={
          <FlashList
            data={provider.commentMeList}
            extraData={provider.version}
            keyExtractor={(e, index) => (e.id == null ? `#${index}` : String(e.id))}
            renderItem={({ item }) => (
              <InteractiveMessageItemWidget
                item={item}
                onTap={(e) => provider.pushDynamicDetailsPage(e)}
              />
            )}
            ListEmptyComponent={
              <View style={styles.empty}>
                <NoDataWidget centered textColor={0xff999999} fontSize={12} />
              </View>
            }
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.hexColor(0xfff9fafb) },
  empty: { paddingTop: 120 },
});
