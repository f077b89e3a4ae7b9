/*
 * Wires each settings row and the logout button straight to one method of a single
 * SettingProvider, so the page keeps no state of its own. The provider is started after mounting,
 * and the cache row formats its current size again on every render.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '../../provider/change_notifier';
import { cacheSizeText, SettingProvider } from '../../provider/mine/setting_provider';
import { AppColors } from '../../style/app_style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CommonCellWidget } from '../../widgets/common_cell_widget';
import { ImageButton } from '../../widgets/image_button_widget';

const LOGOUT = require('../../../assets/images/sz_tuichu.png');

/** Settings: feedback, about, cache, customer service, account deletion and logout. */
export function SettingPage() {
  const provider = useProvider(() => new SettingProvider());
  // Effects run after the first render, so the first frame is drawn from the provider's initial
  // state. Whatever start() returns becomes React's cleanup for this effect, run on unmount or
  // when the provider changes, so it may only be a function or undefined.
  useEffect(() => provider.start(), [provider]);
  return (
    <View style={styles.page}>
      <AppBarWidget title="设置" context={provider} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.rows}>
          <CommonCellWidget title="意见反馈" onTap={() => provider.openFeedback()} />
          <CommonCellWidget title="关于我们" onTap={() => provider.openAboutMe()} />
          <CommonCellWidget
            title="清除缓存"
            value={cacheSizeText(provider.cacheSize)}
            onTap={() => provider.clearCache()}
          />
          <CommonCellWidget title="联系客服" onTap={() => provider.contactCustomerService()} />
          <CommonCellWidget title="注销账号" onTap={() => provider.applyCancellation()} />
        </View>
        <View style={styles.logout}>
          <ImageButton image={LOGOUT} label="退出登录" onPress={() => provider.applyLogout()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { flexGrow: 1 },
  rows: { backgroundColor: AppColors.white },
  logout: { marginTop: 180, alignItems: 'center', justifyContent: 'flex-end' },
});
