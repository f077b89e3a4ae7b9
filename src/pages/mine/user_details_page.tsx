/*
 * Lays out a member's profile as two layers: a collapsing tab view, and a bar placed over it that
 * stays put while the header scrolls away. The provider supplies the member model, which feeds the
 * avatar, the card, the title and the first tab, while the other two tabs get only the uid.
 * Scrolling reports an offset that is turned into one flag, and this flag restyles the bar, its
 * icons, its title and the status bar together. Tapping a label changes the selected index and
 * marks that tab for building.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '../../provider/change_notifier';
import {
  infoLine,
  relationButton,
  titleShownAt,
  UserDetailsProvider,
  type RelationImage,
} from '../../provider/mine/user_details_provider';
import { Routers } from '../../routers/routers';
import { AppStyle } from '../../style/app_style';
import { AssetIcon } from '../../widgets/asset_icon';
import { AvatarWidget } from '../../widgets/avatar_widget';
import { CollapsingTabView } from '../../widgets/collapsing_tab_view';
import { StatusBar } from '../../widgets/status_bar';
import { UserInfoWidget } from '../../widgets/user_info_widget';
import { UserDynamicPage } from './user_dyanmic_page';
import { UserInfoPage } from './user_info_page';
import { UserPhotoPage } from './user_photo_page';

const BACK = require('../../../assets/images/c_back.png');
const MORE = require('../../../assets/images/dtxq_more.png');
const CARD_BACKGROUND = require('../../../assets/images/yhxq_bg.png');
/**
 * Each require needs a literal path because the bundler resolves it at build time, so the file
 * name cannot be put together from the relation name. The Record type makes the compiler demand an
 * entry here when RelationImage gains a member.
 */
const RELATION_IMAGES: Record<RelationImage, number> = {
  yhxq_liaotian: require('../../../assets/images/yhxq_liaotian.png'),
  yhxq_dengdai: require('../../../assets/images/yhxq_dengdai.png'),
  yhxq_xindong: require('../../../assets/images/yhxq_xindong.png'),
};
/**
 * The relation button shows only a picture, so these words are what a screen reader announces. The
 * keys must match those of RELATION_IMAGES, since one relation.image value looks up both.
 */
const RELATION_LABELS: Record<RelationImage, string> = {
  yhxq_liaotian: '聊天',
  yhxq_dengdai: '等待TA心动',
  yhxq_xindong: '心动',
};

const EXPANDED_HEIGHT = 375;
const TOOLBAR_HEIGHT = 56;
const DARK = AppStyle.hexColor(0xff333333);
const WHITE = AppStyle.hexColor(0xffffffff);

/** The three tab labels of the profile. */
export function getMineDetailsTabs(): string[] {
  // The order is a contract: a label's index is also the index into `opened` and into the `tabs`
  // array of the page. The labels serve as React keys in the tab bar as well, so they have to
  // differ from one another.
  return ['资料', '动态', '相册'];
}

/** The member card (132) and the tab bar (50): they stay under the collapsed bar. */
const CARD_HEIGHT = 182;

/**
 * Another member's profile: the avatar header collapsing into a bar, the member card and tab bar
 * that stay under it, and the three tabs, whose lists scroll the header first. The header is
 * the top inset higher than 375, so that it can always collapse by 375 − 56 = 319, past the
 * offset at which the title shows.
 */
export function UserDetailsPage({ uid }: { uid: string }) {
  const provider = useProvider(() => new UserDetailsProvider(null, uid));
  useEffect(() => provider.start(), [provider]);
  // Once true, this turns the bar white, the icons and status bar dark, and lets the nickname
  // appear. It starts false to match the expanded header.
  const [titleShown, setTitleShown] = useState(false);
  const [selectedTab, setSelectedTab] = useState(0);
  // A tab is built the first time it is shown and kept from then on.
  const [opened, setOpened] = useState<boolean[]>([true, false, false]);
  const { width } = useWindowDimensions();
  const top = useSafeAreaInsets().top;
  // The inset is added to both heights, so it cancels out of their difference. With an inset of 47
  // the bar is 103 and the header 422, which leaves 319 to collapse, the same as with no inset (56
  // and 375).
  const barHeight = top + TOOLBAR_HEIGHT;
  const headerHeight = EXPANDED_HEIGHT + top;
  // Undefined until the profile is loaded, hence the optional chaining below and the empty string
  // in place of a missing nickname.
  const model = provider.userInfoModel;
  const iconColor = titleShown ? DARK : WHITE;

  const selectTab = (index: number) => {
    setSelectedTab(index);
    // Opening only ever adds: from [true, false, false], index 2 gives [true, false, true].
    // Selecting an open tab again returns the same array, so React sees no change in this state.
    // Resetting an entry to false would unmount that tab's page and lose its list and scroll
    // position.
    setOpened((o) => (o[index] ? o : o.map((v, i) => v || i === index)));
  };
  // The updater form gives titleShownAt the current flag along with the offset, so the empty
  // dependency list never leaves a stale value behind. It also keeps the callback identical
  // between renders. While the answer stays the same, the many offsets of one scroll cause no new
  // render of the page.
  const onCollapse = useCallback(
    (offset: number) => setTitleShown((shown) => titleShownAt(offset, shown)),
    [],
  );

  // The bar comes after the tab view so that it is painted over it. For one's own profile an empty
  // box as wide as the 更多 button takes its place, which keeps the title centred between two
  // 56-wide ends. The avatar is at least 400 high: with no inset the header is 375, and the
  // header's hidden overflow cuts the extra 25.
  return (
    <View style={styles.page}>
      <StatusBar style={titleShown ? 'dark' : 'light'} />
      <CollapsingTabView
        testID="user-details-tabs"
        header={
          // A picture only: a drag or the wheel on it reaches the list under it.
          <View style={styles.header} pointerEvents="none">
            <AvatarWidget
              url={model?.header_url}
              width={width}
              height={Math.max(400, headerHeight)}
              borderRadius={0}
            />
          </View>
        }
        headerHeight={headerHeight}
        minHeaderHeight={barHeight}
        tabBar={
          <View style={styles.cardTop}>
            <View style={styles.cardBox}>
              {UserDetailsPage.buildUserInfoWidget(provider)}
              {UserDetailsPage.buildTabBarWidget(selectedTab, selectTab)}
            </View>
          </View>
        }
        tabBarHeight={CARD_HEIGHT}
        index={selectedTab}
        onCollapse={onCollapse}
        tabs={[
          opened[0] ? <UserInfoPage key="info" userInfoModel={model} /> : null,
          opened[1] ? <UserDynamicPage key="dynamic" uid={uid} /> : null,
          opened[2] ? <UserPhotoPage key="photo" uid={uid} /> : null,
        ]}
      />

      <View
        testID="user-details-bar"
        style={[
          styles.bar,
          { height: barHeight, paddingTop: top },
          titleShown ? styles.barCollapsed : null,
        ]}
      >
        <Pressable
          style={styles.barButton}
          onPress={() => Routers.pop()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
        >
          <Image source={BACK} style={[styles.barIcon, { tintColor: iconColor }]} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {titleShown ? (model?.nickname ?? '') : ''}
        </Text>
        {provider.isSelf ? (
          <View style={styles.barButton} />
        ) : (
          <Pressable
            style={styles.barButton}
            onPress={() => provider.getUserMore()}
            accessibilityRole="button"
            accessibilityLabel="更多"
            hitSlop={8}
          >
            <Image source={MORE} style={[styles.barIcon, { tintColor: iconColor }]} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The member card: name block and the relation button on the card background. */
UserDetailsPage.buildUserInfoWidget = function buildUserInfoWidget(
  provider: UserDetailsProvider,
): React.ReactElement {
  const model = provider.userInfoModel;
  // Worked out even before the model is there, with both flags undefined, but the button that uses
  // it is drawn only for a loaded member other than oneself. Nobody can therefore press it before
  // the real relation is known.
  const relation = relationButton(model?.is_follow, model?.is_concerned);
  // The certification mark needs a loaded model and a value that is neither null, undefined nor 0;
  // a value of 1 turns it on. The explicit comparisons make the prop a real boolean.
  return (
    <ImageBackground
      source={CARD_BACKGROUND}
      resizeMode="stretch"
      style={styles.card}
      imageStyle={styles.cardImage}
    >
      <UserInfoWidget
        nickname={model?.nickname}
        infoText={infoLine(model)}
        statusText={model?.emotion_status}
        statusColor={0x80ffffff}
        is_cert={model != null && model.is_cert != null && model.is_cert !== 0}
      />
      {model && !provider.isSelf ? (
        <Pressable
          testID={`relation-${relation.image}`}
          onPress={() => provider.followUser()}
          accessibilityRole="button"
          accessibilityLabel={RELATION_LABELS[relation.image]}
          style={styles.relation}
        >
          <AssetIcon
            source={RELATION_IMAGES[relation.image]}
            resizeMode="stretch"
            style={styles.relationImage}
          />
        </Pressable>
      ) : null}
    </ImageBackground>
  );
};

/** The tab labels: the selected one on a light grey rounded box. */
UserDetailsPage.buildTabBarWidget = function buildTabBarWidget(
  selectedTab: number,
  onTap: (index: number) => void,
): React.ReactElement {
  // Three boxes of 72 with a left margin of 10 take 246 of the row's 268. A fourth tab would need
  // 328, so the width in the styles would have to grow with it.
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {getMineDetailsTabs().map((label, index) => {
        // Drives the look as well as the state given to assistive technology; aria-selected
        // repeats accessibilityState for the web.
        const selected = index === selectedTab;
        return (
          <Pressable
            key={label}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={[styles.tabBox, selected ? styles.tabBoxSelected : null]}
          >
            <Text
              style={[styles.tabText, { color: selected ? DARK : AppStyle.hexColor(0xff666666) }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
};

/**
 * The numbers of cardTop and cardBox depend on each other. The wrapper is 188 high but pulled up
 * by 6, so it still takes up CARD_HEIGHT (182) in the layout. Its padding of 6 puts the card back
 * in place and leaves room for the shadow above it. The box is 202 high, of which 182 fit, so the
 * lowest 20 with the bottom corners are clipped. Inside, card (132) and tabBar (50) must add up to
 * CARD_HEIGHT, which the page also passes as the tab bar's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.hexColor(0xfff9fafb) },
  header: { flex: 1, overflow: 'hidden' },
  // The top of the shadowed card, over the tabs: its bottom edge is cut off, so that the card
  // runs on under the tab pages.
  cardTop: { height: CARD_HEIGHT + 6, overflow: 'hidden', paddingTop: 6, marginTop: -6 },
  cardBox: { height: CARD_HEIGHT + 20, ...AppStyle.commonShadowBoxDecoration() },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  barCollapsed: { backgroundColor: WHITE },
  barButton: { width: 56, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', color: DARK, fontSize: 18, fontWeight: 'bold' },
  card: { height: 132, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  cardImage: { width: '100%', height: '100%' },
  relation: { marginRight: 20, marginBottom: 10 },
  relationImage: { width: 88, height: 36 },
  tabBar: { width: 268, height: 50, flexDirection: 'row', alignItems: 'center' },
  tabBox: {
    width: 72,
    height: 30,
    marginLeft: 10,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  tabBoxSelected: { backgroundColor: AppStyle.hexColor(0xffefefef) },
  tabText: { fontSize: 18, fontWeight: 'bold' },
});
