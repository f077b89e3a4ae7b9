import React, { startTransition, useEffect, useReducer, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Api } from '../../config/api';
import { EventBusType } from '../../config/enums';
import { debugLog } from '../../utils/debug_log';
import { EventBusUtils, NoticeRefresh } from '../../utils/event_bus_utils';
import { JMessageUtils } from '../../utils/jmessage_utils';
import { LocalUserInfoUtils } from '../../utils/local_user_info_utils';
import { loadLocationUtils } from '../../utils/location_loader';
import type { LocationUtils } from '../../utils/location_utils';
import { MobPushUtils } from '../../utils/mob_push_utils';
import { UserLevelUtils } from '../../utils/user_level_utils';
import { whenIdle } from '../../utils/when_idle';
import { RecommendContainerPage } from '../recommend/recommend_container_page';
import { CustomBadgeWidget } from '../../widgets/custom_badge_widget';
import { StackedPage } from '../../widgets/stacked_page';
import { TabBarWidget, type TabBarItem } from '../../widgets/tab/tab_bar_widget';
import { TabVisibleContext } from './tab_visibility';

/**
 * Gray is the resting icon and blue the active one. The message tab has no pair here because
 * CustomBadgeWidget draws its icon.
 */
const ICONS = {
  tuijianGray: require('../../../assets/images/c_tuijian_gray.png'),
  tuijianBlue: require('../../../assets/images/c_tuijian_blue.png'),
  dongtaiGray: require('../../../assets/images/c_dongtai_gray.png'),
  dongtaiBlue: require('../../../assets/images/c_dongtai_blue.png'),
  wodeGray: require('../../../assets/images/c_wode_gray.png'),
  wodeBlue: require('../../../assets/images/c_wode_blue.png'),
};

function TabIcon({ source }: { source: number }) {
  return <Image source={source} style={styles.icon} resizeMode="contain" />;
}

/**
 * The tab pages after the first, each a bundle chunk of its own: built once the first tab has
 * had its first second to itself, or at once when the member taps one before that.
 */
const LATER_PAGES: (() => Promise<React.ReactElement>)[] = [
  () =>
    import('../dynamic/dynamic_container_page').then((m) => (
      <m.DynamicContainerPage key="dynamic" />
    )),
  () => import('../message/message_page').then((m) => <m.MessagePage key="message" />),
  () => import('../mine/mine_page').then((m) => <m.MinePage key="mine" />),
];
const LATER_PAGES_AFTER_MS = 1000;

type Pages = (React.ReactElement | null)[];

/** The four tab pages: the first at once, the others built later, each once. */
function useTabPages(): [Pages, (index: number) => void] {
  const [pages, setPages] = useState<Pages>(() => [
    <RecommendContainerPage key="recommend" />,
    null,
    null,
    null,
  ]);
  const [requested] = useState(() => new Set<number>());
  const alive = React.useRef(true);
  const build = React.useCallback(
    (index: number) => {
      if (index === 0 || requested.has(index)) return;
      requested.add(index);
      void LATER_PAGES[index - 1]().then((page) => {
        if (alive.current)
          setPages((shown) => shown.map((p, i) => (i === index ? (p ?? page) : p)));
      });
    },
    [requested],
  );
  useEffect(() => {
    alive.current = true;
    const cancel = whenIdle(() => [1, 2, 3].forEach(build), LATER_PAGES_AFTER_MS);
    return () => {
      alive.current = false;
      cancel();
    };
  }, [build]);
  return [pages, build];
}

/** The main screen of a signed-in member: four kept-alive tab pages over a bottom bar. */
export function TabBarPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [isMessageRed, setMessageRed] = useState(false);
  // Made once each: the tab pages keep their own state for as long as the shell lives.
  const [pages, buildPage] = useTabPages();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const removeImListeners = JMessageUtils.imAddReceiveMessageListener();
    const subscription = EventBusUtils.getInstance().on(NoticeRefresh, (event) => {
      if (event.type === EventBusType.TabMessageRed) setMessageRed(true);
      else if (event.type === EventBusType.TabMessageUnRed) setMessageRed(false);
      // A redraw that may wait: a tab's own drawing (a list page just arrived) goes first.
      startTransition(redraw);
    });
    void LocalUserInfoUtils.getUserUsable();
    void MobPushUtils.isNotificationEnabled();
    // One location fix, started once its code is there (on the web after the first screen, which
    // the fix's client waits for anyway).
    let alive = true;
    let location: LocationUtils | undefined;
    loadLocationUtils().then(
      (m) => {
        if (!alive) return;
        location = new m.LocationUtils();
        location.initLocation({
          cityCallBack: (provinceIndex: number, cityIndex: number) => {
            const own = Api.baseInfoModel;
            // The session may have ended while the fix was running: nothing to store then.
            if (own == null) return;
            own.provinceIndex = provinceIndex;
            own.cityIndex = cityIndex;
            void LocalUserInfoUtils.setUserBaseInfo(own);
            redraw();
          },
        });
      },
      (e: unknown) => debugLog('定位模块加载失败: ', (e as Error)?.message),
    );
    return () => {
      alive = false;
      subscription.cancel();
      removeImListeners();
      location?.disposeLocation();
    };
  }, []);

  const show = (index: number) => {
    buildPage(index);
    setCurrentIndex(index);
  };

  const onTap = (index: number) => {
    if (index === 2) {
      if (UserLevelUtils.getUserLevelVA() && UserLevelUtils.getUserLevelVB()) show(2);
    } else if (index === 3) {
      if (UserLevelUtils.getUserLevelVA()) {
        show(3);
        EventBusUtils.getInstance().fire(new NoticeRefresh(EventBusType.TabMine));
      }
    } else {
      show(index);
    }
  };

  const items: TabBarItem[] = [
    {
      label: '推荐',
      icon: <TabIcon source={ICONS.tuijianGray} />,
      activeIcon: <TabIcon source={ICONS.tuijianBlue} />,
    },
    {
      label: '动态',
      icon: <TabIcon source={ICONS.dongtaiGray} />,
      activeIcon: <TabIcon source={ICONS.dongtaiBlue} />,
    },
    {
      label: '消息',
      icon: <CustomBadgeWidget selected={false} showBadge={isMessageRed} />,
      activeIcon: <CustomBadgeWidget selected showBadge={isMessageRed} />,
      // The tab's label hides the badge from screen readers, so they hear it here.
      accessibilityHint: isMessageRed ? '有新消息' : undefined,
    },
    {
      label: '我的',
      icon: <TabIcon source={ICONS.wodeGray} />,
      activeIcon: <TabIcon source={ICONS.wodeBlue} />,
    },
  ];

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {pages.map((page, index) => (
          <StackedPage key={index} shown={index === currentIndex}>
            <TabVisibleContext.Provider value={index === currentIndex}>
              {page}
            </TabVisibleContext.Provider>
          </StackedPage>
        ))}
      </View>
      <TabBarWidget items={items} currentIndex={currentIndex} onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  body: { flex: 1 },
  icon: { width: 24, height: 24 },
});
