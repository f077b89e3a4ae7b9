import { FlashList } from '@shopify/flash-list';
import React, { useEffect } from 'react';

import { Constant } from '../../config/constants';
import type { DynamicItemModel } from '../../models/dynamic_item_model';
import { useProvider } from '../../provider/change_notifier';
import { UserDynamicProvider } from '../../provider/mine/user_dynamic_provider';
import { useCollapsingList } from '../../widgets/collapsing_tab_view';
import { CustomRefresher } from '../../widgets/custom_refresher';
import { DynamicItemWidget } from '../../widgets/dynamic/dynamic_item_widget';
import { NoDataWidget } from '../../widgets/no_data_widget';

const NO_ANCHOR = { disabled: true };

/** The "动态" tab of a member's profile: the member's moments in a refresh list. */
export function UserDynamicPage({ uid }: { uid: string }) {
  const provider = useProvider(() => new UserDynamicProvider(null, uid));
  useEffect(() => provider.start(), [provider]);
  // Under the member page's header, which its scrolling collapses first.
  const collapsing = useCollapsingList();
  return (
    <CustomRefresher
      controller={provider.refreshController}
      onRefresh={() => provider.onRefresh()}
      onLoading={() => provider.onLoading()}
      child={
        <FlashList<DynamicItemModel>
          data={provider.dynamicItemList}
          extraData={provider.version}
          {...collapsing}
          // Rows only come at the end (or replace the list): the view never needs moving for them,
          // and a list brought under the folded header before its rows came stays where it was put.
          maintainVisibleContentPosition={NO_ANCHOR}
          keyExtractor={(item, index) => (item.did != null ? `d${item.did}` : `i${index}`)}
          renderItem={({ item }) => (
            <DynamicItemWidget model={item} onOperate={(type) => provider.onOperate(type, item)} />
          )}
          ListEmptyComponent={
            <NoDataWidget text={Constant.noTaDynamicMsg} textColor={0xff999999} fontSize={12} />
          }
        />
      }
    />
  );
}
