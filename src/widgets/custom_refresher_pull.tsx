import React, { useContext, useMemo } from 'react';
import { Platform, RefreshControl, View } from 'react-native';

import { useSelector } from '../provider/change_notifier';
import { PullHeaderInsetContext } from './collapsing_pull_inset';
import type { PullFrameProps, PullListProps, RefresherBinding } from './custom_refresher';
import { RefreshController, RefreshStatus } from './refresh_controller';
import { HEADER_HEIGHT, HEADER_TEXTS, RefresherWidget } from './refresher_widget';

/** On phones the platform's pull-to-refresh does the pulling; the frame only measures. */
export function PullFrame({ onLayout, children }: PullFrameProps) {
  return (
    <View style={{ flex: 1 }} onLayout={onLayout}>
      {children}
    </View>
  );
}

/**
 * The platform pull-to-refresh on the list. iOS shows the header texts under its spinner while
 * pulling ("下拉加载新数据", then "松开时重新加载数据" past the header height); after the
 * reload the header row shows "数据加载完成" for 600 ms above the items.
 */
export function usePullListProps(binding: RefresherBinding, enabled: boolean): PullListProps {
  const controller = binding.controller;
  const status = useSelector(controller, (c) => c.headerStatus);
  const header = useMemo(() => <FinishedHeader controller={controller} />, [controller]);
  const inset = useContext(PullHeaderInsetContext);
  if (!enabled) return {};
  return {
    refreshControl: (
      <RefreshControl
        testID="refresh-control"
        refreshing={status === RefreshStatus.refreshing}
        onRefresh={binding.pullDown}
        title={Platform.OS === 'ios' ? HEADER_TEXTS[status] : undefined}
        titleColor="#999999"
        tintColor="#999999"
        colors={['#999999']}
        progressViewOffset={inset > 0 ? inset : undefined}
      />
    ),
    ListHeaderComponent: header,
    onScroll: (e) => controller.setPulling(-e.nativeEvent.contentOffset.y >= HEADER_HEIGHT),
  };
}

/** The header row after a reload: "数据加载完成" (or the failure text) until it closes. */
function FinishedHeader({ controller }: { controller: RefreshController }) {
  const status = useSelector(controller, (c) => c.headerStatus);
  if (status !== RefreshStatus.completed && status !== RefreshStatus.failed) return null;
  return RefresherWidget.header(status);
}
