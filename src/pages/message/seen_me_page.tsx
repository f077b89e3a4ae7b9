/*
 * Shows visitors in a grid of member cards whose items, paging and taps all come from one
 * provider. The provider starts when the page mounts, and leaving the page settles the red dots
 * and the read state.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvider } from '../../provider/change_notifier';
import { SeenMeProvider } from '../../provider/message/seen_me_provider';
import { AppStyle } from '../../style/app_style';
import { NewRedUtils } from '../../utils/new_red_utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { MemberCardGrid } from '../../widgets/message/member_card_grid';

/** "看过我": the members who visited my profile, each locked until unlocked. */
export function SeenMePage() {
  const seenMeProvider = useProvider(() => new SeenMeProvider());

  useEffect(() => {
    seenMeProvider.start();
    // The visits are marked as read on the way out, so opening the page alone does not do it.
    // Neither call is awaited, since an unmount cannot wait.
    return () => {
      void NewRedUtils.init();
      void seenMeProvider.setSeenMeAllRead();
    };
  }, [seenMeProvider]);

  const p = seenMeProvider;
  // A visitor without a look_id gives an undefined key and not the text 'undefined', so the grid
  // can tell a missing id from a real one.
  return (
    <View style={styles.page}>
      <AppBarWidget title="看过我" context={p} />
      <MemberCardGrid
        controller={p.refreshController}
        items={p.visitingList}
        version={p.version}
        keyOf={(e) => (e.look_id == null ? undefined : String(e.look_id))}
        onRefresh={() => p.onRefresh()}
        onLoading={() => p.onLoading()}
        onTap={(e) => p.pushUserDetailsPage(e)}
        empty={{ textColor: 0xff999999, fontSize: 12 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.hexColor(0xfff9fafb) },
});
