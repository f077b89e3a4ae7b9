import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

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
import { ScreenUtils } from '../../utils/screen_utils';
import { AvatarWidget } from '../../widgets/avatar_widget';
import { UserInfoWidget } from '../../widgets/user_info_widget';
import { UserDynamicPage } from './user_dyanmic_page';
import { UserInfoPage } from './user_info_page';
import { UserPhotoPage } from './user_photo_page';

const BACK = require('../../../assets/images/c_back.png');
const MORE = require('../../../assets/images/dtxq_more.png');
const CARD_BACKGROUND = require('../../../assets/images/yhxq_bg.png');
const RELATION_IMAGES: Record<RelationImage, number> = {
  yhxq_liaotian: require('../../../assets/images/yhxq_liaotian.png'),
  yhxq_dengdai: require('../../../assets/images/yhxq_dengdai.png'),
  yhxq_xindong: require('../../../assets/images/yhxq_xindong.png'),
};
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
  return ['资料', '动态', '相册'];
}

/** Another member's profile: collapsing avatar header, member card, and the three tabs. */
export function UserDetailsPage({ uid }: { uid: string }) {
  const provider = useProvider(() => new UserDetailsProvider(null, uid));
  useEffect(() => provider.start(), [provider]);
  const [titleShown, setTitleShown] = useState(false);
  const [selectedTab, setSelectedTab] = useState(0);
  // A tab is built the first time it is shown and kept from then on.
  const [opened, setOpened] = useState<boolean[]>([true, false, false]);
  const { width, height } = useWindowDimensions();
  const barHeight = ScreenUtils.statusBarHeight + TOOLBAR_HEIGHT;
  const model = provider.userInfoModel;
  const iconColor = titleShown ? DARK : WHITE;

  const selectTab = (index: number) => {
    setSelectedTab(index);
    setOpened((o) => (o[index] ? o : o.map((v, i) => v || i === index)));
  };

  return (
    <View style={styles.page}>
      <StatusBar style={titleShown ? 'dark' : 'light'} />
      <ScrollView
        nestedScrollEnabled
        scrollEventThrottle={16}
        onScroll={(e) => {
          const y = e.nativeEvent.contentOffset.y;
          setTitleShown((shown) => titleShownAt(y, shown));
        }}
      >
        <View style={styles.header}>
          <AvatarWidget url={model?.header_url} width={width} height={400} borderRadius={0} />
        </View>
        <View
          style={[
            AppStyle.commonShadowBoxDecoration(),
            { height: Math.max(height - barHeight, 300) },
          ]}
        >
          {UserDetailsPage.buildUserInfoWidget(provider)}
          {UserDetailsPage.buildTabBarWidget(selectedTab, selectTab)}
          <View style={styles.tabs}>
            {opened[0] ? (
              <TabSlot shown={selectedTab === 0}>
                <UserInfoPage userInfoModel={model} />
              </TabSlot>
            ) : null}
            {opened[1] ? (
              <TabSlot shown={selectedTab === 1}>
                <UserDynamicPage uid={uid} />
              </TabSlot>
            ) : null}
            {opened[2] ? (
              <TabSlot shown={selectedTab === 2}>
                <UserPhotoPage uid={uid} />
              </TabSlot>
            ) : null}
          </View>
        </View>
      </ScrollView>

      <View
        style={[
          styles.bar,
          { height: barHeight, paddingTop: ScreenUtils.statusBarHeight },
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

/** A tab page: kept alive while hidden. */
function TabSlot({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  return <View style={[styles.tabPage, shown ? null : styles.hidden]}>{children}</View>;
}

/** The member card: name block and the relation button on the card background. */
UserDetailsPage.buildUserInfoWidget = function buildUserInfoWidget(
  provider: UserDetailsProvider,
): React.ReactElement {
  const model = provider.userInfoModel;
  const relation = relationButton(model?.is_follow, model?.is_concerned);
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
          <Image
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
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {getMineDetailsTabs().map((label, index) => {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.hexColor(0xfff9fafb) },
  header: { height: EXPANDED_HEIGHT, overflow: 'hidden' },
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
  tabs: { flex: 1 },
  tabPage: { flex: 1 },
  hidden: { display: 'none' },
});
