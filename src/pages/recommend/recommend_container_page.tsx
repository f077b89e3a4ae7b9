import React, {
  startTransition,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Constant } from '../../config/constants';
import { EventBusType } from '../../config/enums';
import { RecommendListKind } from '../../provider/recommend/recommend_provider';
import { AppStyle } from '../../style/app_style';
import { EventBusUtils, NoticeRefresh } from '../../utils/event_bus_utils';
import { ScreenUtils } from '../../utils/screen_utils';
import { UserLevelUtils } from '../../utils/user_level_utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { useTabVisible } from '../main/tab_visibility';
import { BannerPage } from './banner_page';
import { RecommendPage } from './recommend_page';

const UNDERLINE = require('../../../assets/images/dt_xhx.png');

export const HOME_TITLE = 'Lumetta婚恋';
const TABS = ['新人', '推荐', '附近'] as const;
const TAB_BAR_WIDTH = 220;
const TAB_WIDTH = TAB_BAR_WIDTH / 3;
const UNDERLINE_LEFT = 27;
/** The banner block: 95 high with 15 below. */
const HEADER_HEIGHT = 110;

/**
 * Whether tab `index` may open: the first always; the others once the member has passed both
 * profile gates (each gate opens its own page or dialog when it refuses).
 */
export function tabMayOpen(index: number, unlocked: boolean): boolean {
  if (index === 0 || unlocked) return true;
  return UserLevelUtils.getUserLevelVA() && UserLevelUtils.getUserLevelVB();
}

/**
 * The floating header: scrolling a list up hides it, scrolling down brings it back at once, and
 * at the top of a list it is always open.
 */
class CollapsingHeader {
  readonly collapse = new Animated.Value(0);
  private value = 0;
  private readonly lastY = new Map<number, number>();

  onScroll(
    list: number,
    { contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent,
  ): void {
    const y = contentOffset.y;
    const last = this.lastY.get(list) ?? 0;
    this.lastY.set(list, y);
    // At the end of a list, folding the header makes the list taller and pulls the offset back;
    // that is no scroll of the member's and must not open the header again.
    const atEnd = y + layoutMeasurement.height >= contentSize.height - 1;
    if (atEnd && y < last) return;
    const next = y <= 0 ? 0 : Math.min(Math.max(this.value + (y - last), 0), HEADER_HEIGHT);
    if (next === this.value) return;
    this.value = next;
    this.collapse.setValue(next);
  }
}

/** The recommendation home: title bar, banner header and the card of three member lists. */
export function RecommendContainerPage() {
  const visible = useTabVisible();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [unlocked, setUnlocked] = useState(false);
  const [current, setCurrent] = useState(0);
  // A list is built (and asks for its first page) the first time its tab is shown.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false]);
  // The pager spans the screen; its own layout corrects the width if it differs, and each list
  // is stretched to the pager's height, so that it scrolls inside it instead of growing.
  const [pageWidth, setPageWidth] = useState(() => Math.round(ScreenUtils.screenWidth));
  const pager = useRef<ScrollView>(null);
  const [header] = useState(() => new CollapsingHeader());
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const subscription = EventBusUtils.getInstance().on(NoticeRefresh, (event) => {
      // The banners may wait: a list page that arrives meanwhile is drawn first.
      if (event.type === EventBusType.Banner) startTransition(redraw);
    });
    return () => subscription.cancel();
  }, []);

  const show = useCallback(
    (index: number, animated: boolean) => {
      setCurrent(index);
      setBuilt((b) => (b[index] ? b : b.map((v, i) => v || i === index)));
      if (pageWidth > 0) pager.current?.scrollTo({ x: index * pageWidth, y: 0, animated });
    },
    [pageWidth],
  );

  const onTabTap = (index: number) => {
    if (index === current) return;
    // A locked tab runs its gates before it moves; refused, the tab stays where it is.
    if (!tabMayOpen(index, unlocked)) return;
    if (index !== 0) setUnlocked(true);
    show(index, true);
  };

  const onPagerLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0 && w !== pageWidth) setPageWidth(w);
  };

  // Keep the pager on the current tab when its width changes.
  useEffect(() => {
    if (pageWidth > 0) {
      pager.current?.scrollTo({ x: current * pageWidth, y: 0, animated: false });
      offset.setValue(current);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth]);

  // A swipe counts once the pager has come to rest, so that a tap's own move is not taken for one.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    },
    [],
  );
  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const a = e.nativeEvent.contentOffset.x / pageWidth;
    offset.setValue(a);
    if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const nearest = Math.min(Math.max(Math.round(a), 0), TABS.length - 1);
      if (unlocked && nearest !== current) show(nearest, false);
    }, 150);
  };

  // One handler per list for the life of the page, so that a redraw of the home leaves the lists be.
  const [onListScroll] = useState(() =>
    TABS.map(
      (_, list) => (e: NativeSyntheticEvent<NativeScrollEvent>) =>
        header.onScroll(list, e.nativeEvent),
    ),
  );

  const hasBanners = Constant.bannerModels.length > 0;
  const underlineX = unlocked
    ? offset.interpolate({
        inputRange: [0, 2],
        outputRange: [UNDERLINE_LEFT, UNDERLINE_LEFT + 2 * TAB_WIDTH],
        extrapolate: 'clamp',
      })
    : UNDERLINE_LEFT;

  return (
    <View style={styles.page}>
      <AppBarWidget title={HOME_TITLE} centerTitle={false} />
      {hasBanners ? (
        <Animated.View
          style={[styles.header, { height: Animated.subtract(HEADER_HEIGHT, header.collapse) }]}
        >
          <View style={styles.bannerBlock}>
            <BannerPage active={visible} />
          </View>
        </Animated.View>
      ) : null}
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
        <View testID="recommend-pager" style={styles.pagerFrame} onLayout={onPagerLayout}>
          {pageWidth > 0 ? (
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              bounces={false}
              overScrollMode="never"
              scrollEnabled={unlocked}
              showsHorizontalScrollIndicator={false}
              onScroll={onPagerScroll}
              scrollEventThrottle={16}
              contentContainerStyle={styles.pagerContent}
            >
              {TABS.map((label, i) => (
                <View
                  key={label}
                  style={{ width: pageWidth }}
                  aria-hidden={i !== current}
                  importantForAccessibility={i === current ? 'auto' : 'no-hide-descendants'}
                >
                  {built[i] ? (
                    <RecommendPage index={i as RecommendListKind} onScroll={onListScroll[i]} />
                  ) : null}
                </View>
              ))}
            </ScrollView>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  header: { backgroundColor: '#F9FAFB', overflow: 'hidden', justifyContent: 'flex-end' },
  bannerBlock: { height: 95, marginLeft: 15, marginRight: 15, marginBottom: 15 },
  card: {
    flex: 1,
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
  pagerFrame: { flex: 1, alignSelf: 'stretch' },
  pagerContent: { flexGrow: 1 },
});
