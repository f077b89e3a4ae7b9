import React, { startTransition, useCallback, useEffect, useReducer, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Constant } from '../../config/constants';
import { EventBusType } from '../../config/enums';
import { RecommendListKind } from '../../provider/recommend/recommend_provider';
import { AppStyle } from '../../style/app_style';
import { EventBusUtils, NoticeRefresh } from '../../utils/event_bus_utils';
import { UserLevelUtils } from '../../utils/user_level_utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CollapsingTabView } from '../../widgets/collapsing_tab_view';
import { useFirstScreenShown } from '../main/first_screen';
import { useTabVisible } from '../main/tab_visibility';
import { BannerPage } from './banner_page';
import { RecommendPage } from './recommend_page';

const UNDERLINE = require('../../../assets/images/dt_xhx.png');

export const HOME_TITLE = 'Lumetta婚恋';
const TABS = ['新人', '推荐', '附近'] as const;
const TAB_BAR_WIDTH = 220;
const TAB_WIDTH = TAB_BAR_WIDTH / 3;
const UNDERLINE_LEFT = 27;

/**
 * Whether a tap may open tab `index`: the first always; the others each time only when the
 * member passes both profile gates (each gate opens its own page or dialog when it refuses).
 * Swipes, possible only once a tap has opened one of them, run no gate.
 */
export function tabMayOpen(index: number): boolean {
  if (index === 0) return true;
  return UserLevelUtils.getUserLevelVA() && UserLevelUtils.getUserLevelVB();
}

/** The banner block: 95 high with 15 below. */
const HEADER_HEIGHT = 110;
/** The card's top margin (5), the tab bar block's (15) and its height (40). */
const TAB_BAR_HEIGHT = 60;

/** The recommendation home: title bar, banner header and the card of three member lists. */
export function RecommendContainerPage() {
  const visible = useTabVisible();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [unlocked, setUnlocked] = useState(false);
  const [current, setCurrent] = useState(0);
  // A list is built (and asks for its first page) the first time its tab is shown.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false]);
  const [offset] = useState(() => new Animated.Value(0));
  // The carousel waits behind the first cards, in the place the header keeps for it.
  const carousel = useFirstScreenShown();

  useEffect(() => {
    const subscription = EventBusUtils.getInstance().on(NoticeRefresh, (event) => {
      // The banners may wait: a list page that arrives meanwhile is drawn first.
      if (event.type === EventBusType.Banner) startTransition(redraw);
    });
    return () => subscription.cancel();
  }, []);

  const show = useCallback((index: number) => {
    setCurrent(index);
    setBuilt((b) => (b[index] ? b : b.map((v, i) => v || i === index)));
  }, []);

  const onTabTap = (index: number) => {
    // Every tap of a locked tab runs its gates; refused, the home goes back to "新人".
    if (!tabMayOpen(index)) {
      show(0);
      return;
    }
    if (index !== 0) setUnlocked(true);
    if (index !== current) show(index);
  };

  const hasBanners = Constant.bannerModels.length > 0;
  const underlineX = unlocked
    ? offset.interpolate({
        inputRange: [0, 2],
        outputRange: [UNDERLINE_LEFT, UNDERLINE_LEFT + 2 * TAB_WIDTH],
        extrapolate: 'clamp',
      })
    : UNDERLINE_LEFT;

  const tabBar = (
    <View style={styles.cardTop}>
      <View style={styles.card}>
        <View style={styles.tabBlock}>
          <Animated.Image
            source={UNDERLINE}
            style={[styles.underline, { left: underlineX }]}
            accessibilityIgnoresInvertColors
          />
          <View style={styles.tabRow} accessibilityRole="tablist">
            {TABS.map((label, i) => {
              const selected = i === current;
              return (
                <Pressable
                  key={label}
                  accessibilityRole="tab"
                  accessibilityLabel={`${label}列表`}
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  onPress={() => onTabTap(i)}
                  style={styles.tab}
                >
                  <Text style={[styles.tabLabel, selected ? styles.tabOn : styles.tabOff]}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </View>
  );

  return (
    <View style={styles.page}>
      <AppBarWidget title={HOME_TITLE} centerTitle={false} />
      <CollapsingTabView
        testID="recommend-pager"
        style={styles.body}
        header={
          hasBanners ? (
            <View style={styles.header}>
              <View style={styles.bannerBlock}>
                {carousel ? <BannerPage active={visible} /> : null}
              </View>
            </View>
          ) : null
        }
        headerHeight={hasBanners ? HEADER_HEIGHT : 0}
        tabBar={tabBar}
        tabBarHeight={TAB_BAR_HEIGHT}
        floating
        index={current}
        swipeEnabled={unlocked}
        onSwipe={show}
        position={offset}
        tabs={TABS.map((label, i) =>
          built[i] ? <RecommendPage key={label} index={i as RecommendListKind} /> : null,
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  body: { backgroundColor: '#F9FAFB' },
  header: { flex: 1, backgroundColor: '#F9FAFB', justifyContent: 'flex-end' },
  bannerBlock: { height: 95, marginLeft: 15, marginRight: 15, marginBottom: 15 },
  // The top of the card, over the lists: its own bottom edge (and shadow) is cut off, so that the
  // card runs on under the lists.
  cardTop: { height: TAB_BAR_HEIGHT, backgroundColor: '#F9FAFB', overflow: 'hidden' },
  card: {
    height: TAB_BAR_HEIGHT + 20,
    width: '100%',
    marginTop: 5,
    alignItems: 'flex-start',
    ...AppStyle.commonShadowBoxDecoration(),
  },
  tabBlock: { width: TAB_BAR_WIDTH, height: 40, marginTop: 15 },
  underline: { position: 'absolute', top: 25, width: 19, height: 3 },
  tabRow: { flexDirection: 'row', height: 25 },
  tab: { width: TAB_WIDTH, height: 25, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 18, fontWeight: 'bold' },
  tabOn: { color: '#333333' },
  tabOff: { color: '#666666' },
});
