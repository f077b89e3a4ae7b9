/*
 * Lays one or two member lists over a picture background and lets a two-part picture choose which
 * of them is seen. The selected index picks both the switcher's image and the visible list, while
 * a second state remembers which lists have been opened. One handler changes the two together, so
 * the selected list is always among the mounted ones.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { LikeMeContainerProvider, type LikeMeType } from '../../provider/message/like_me_provider';
import { ScreenUtils } from '../../utils/screen_utils';
import { AssetIcon } from '../../widgets/asset_icon';
import { CoverBackButton } from '../../widgets/cover_title_bar';
import { StackedPage } from '../../widgets/stacked_page';
import { LikeMePage } from './like_me_page';

const BACKGROUND = require('../../../assets/images/gywm_bj.png');
const VEIL = require('../../../assets/images/xhw_mengban.png');
/**
 * Indexed by the selected tab, so the order must match TAB_NAMES.
 */
const SWITCHER = [
  require('../../../assets/images/xhw_nav_one.png'),
  require('../../../assets/images/xhw_nav_two.png'),
];
/**
 * These are not drawn as text. They serve as React keys and as the accessibility labels of the
 * empty press areas over the picture, so they must differ from each other.
 */
const TAB_NAMES = ['喜欢我的', '我喜欢的'];

/**
 * The likes page: who hearted me (tab 0) and whom I hearted (tab 1), switched by the picture
 * switcher only. Each list is made the first time it shows and kept while the page lives.
 */
export function LikeMeContainerPage({ pageIndex }: { pageIndex: number }) {
  // Whatever is not exactly 1 opens the first tab: 0, 2 and NaN all give 0.
  const first: LikeMeType = pageIndex === 1 ? 1 : 0;
  const [selectedIndex, setSelectedIndex] = useState<LikeMeType>(first);
  // Holds the opening tab alone at first, so the other list's provider is neither made nor started
  // until its tab is chosen.
  const [shown, setShown] = useState<readonly LikeMeType[]>([first]);
  const [containerProvider] = useState(() => new LikeMeContainerProvider());

  // The effect does nothing on mount and returns only a cleanup, so the read mark is sent when the
  // page goes, not when it opens.
  useEffect(() => () => void containerProvider.setUserFollowAllRead(), [containerProvider]);

  const select = (index: LikeMeType) => {
    setSelectedIndex(index);
    // Returning the same array for a tab already present leaves this state unchanged. Opening at
    // tab 1 and pressing tab 0 gives [1, 0], and pressing 1 again keeps it so.
    setShown((s) => (s.includes(index) ? s : [...s, index]));
  };

  // The body walks the fixed pair [0, 1] and not the `shown` array, so the order of the stacked
  // lists does not depend on which tab was opened first. A list opened earlier stays mounted when
  // it is not selected, which keeps its provider and loaded rows.
  return (
    <View style={styles.page}>
      <Image source={BACKGROUND} style={styles.fill} resizeMode="cover" />
      <Image source={VEIL} style={styles.fill} resizeMode="stretch" />
      <View style={{ paddingTop: ScreenUtils.statusBarHeight }}>
        <View style={styles.bar}>
          <CoverBackButton />
          <View style={styles.switcher} accessibilityRole="tablist">
            <AssetIcon source={SWITCHER[selectedIndex]} style={styles.switcherImage} />
            {TAB_NAMES.map((name, i) => (
              <Pressable
                key={name}
                onPress={() => select(i as LikeMeType)}
                accessibilityRole="tab"
                accessibilityLabel={name}
                accessibilityState={{ selected: selectedIndex === i }}
                aria-selected={selectedIndex === i}
                style={styles.tab}
              />
            ))}
          </View>
        </View>
      </View>
      <View style={styles.body}>
        {([0, 1] as const).map((type) =>
          shown.includes(type) ? (
            <StackedPage key={type} shown={type === selectedIndex}>
              <LikeMePage type={type} />
            </StackedPage>
          ) : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  // Sized outright: a picture without a size takes its own.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  bar: {
    height: ScreenUtils.appBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switcher: { width: 156, height: 28, flexDirection: 'row' },
  switcherImage: { position: 'absolute', top: 0, left: 0, width: 156, height: 28 },
  tab: { flex: 1, height: '100%' },
  body: { flex: 1 },
});
