import React from 'react';
import { ActivityIndicator, Image, Text, View } from 'react-native';

import { AppStyle } from '../style/app_style';
import { TapArea } from './dynamic/tap_area';
import { LoadStatus, RefreshStatus } from './refresh_controller';

const ICONS: Record<RefreshStatus, number | undefined> = {
  [RefreshStatus.idle]: require('../../assets/images/refresh_arrow_down.png'),
  [RefreshStatus.canRefresh]: require('../../assets/images/refresh_refresh.png'),
  [RefreshStatus.refreshing]: undefined,
  [RefreshStatus.completed]: require('../../assets/images/refresh_done.png'),
  [RefreshStatus.failed]: require('../../assets/images/refresh_error.png'),
};

export const HEADER_TEXTS: Record<RefreshStatus, string> = {
  [RefreshStatus.idle]: '下拉加载新数据',
  [RefreshStatus.canRefresh]: '松开时重新加载数据',
  [RefreshStatus.refreshing]: '重新加载数据中',
  [RefreshStatus.completed]: '数据加载完成',
  [RefreshStatus.failed]: '刷新失败',
};

/**
 * `loading` is excluded because `footer` draws a spinner for it and never looks up a text.
 */
export const FOOTER_TEXTS: Record<Exclude<LoadStatus, LoadStatus.loading>, string> = {
  [LoadStatus.idle]: '上拉加载',
  [LoadStatus.failed]: '加载失败！点击重试！',
  [LoadStatus.canLoading]: '松手,加载更多!',
  [LoadStatus.noMore]: '没有更多数据了!',
};

export const HEADER_HEIGHT = 60;
export const FOOTER_HEIGHT = 60;

const GREY_TEXT = AppStyle.setTextStyle(0xff999999, 14);
/** The tap spot reaches 10 beyond its text on every side, taking no room of its own. */
const TAP_SLOP = { padding: 10, margin: -10 } as const;

/** The pull-down header and the pull-up footer of every refresh list. */
export class RefresherWidget {
  /** The header: icon and text, 15 apart, in grey, 60 high. */
  static header(status: RefreshStatus): React.ReactElement {
    const icon = ICONS[status];
    return (
      <View
        testID="refresh-header"
        style={{
          height: HEADER_HEIGHT,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon !== undefined ? (
          <Image source={icon} style={{ width: 20, height: 20 }} />
        ) : (
          <ActivityIndicator size="small" color="#999999" />
        )}
        <View style={{ width: 15 }} />
        <Text style={GREY_TEXT}>{HEADER_TEXTS[status]}</Text>
      </View>
    );
  }

  /**
   * The footer, 60 high and always shown, with a 30-high box for the load status. `onTap` makes
   * the idle and failed texts a button (the way to load more without a pull gesture).
   */
  static footer(status: LoadStatus, onTap?: () => void): React.ReactElement {
    let content: React.ReactNode;
    if (status === LoadStatus.loading) {
      content = <ActivityIndicator testID="refresh-footer-loading" size="small" color="#999999" />;
    } else {
      const text = FOOTER_TEXTS[status] ?? '';
      const tappable =
        onTap !== undefined && (status === LoadStatus.idle || status === LoadStatus.failed);
      content = tappable ? (
        <TapArea
          label={status === LoadStatus.failed ? '重试加载' : '加载更多'}
          onPress={onTap}
          style={TAP_SLOP}
        >
          <Text style={GREY_TEXT}>{text}</Text>
        </TapArea>
      ) : (
        <Text style={GREY_TEXT}>{text}</Text>
      );
    }
    return (
      <View testID="refresh-footer" style={{ height: FOOTER_HEIGHT, justifyContent: 'center' }}>
        <View style={{ height: 30, alignItems: 'center', justifyContent: 'center' }}>
          {content}
        </View>
      </View>
    );
  }
}
