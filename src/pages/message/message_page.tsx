/*
 * Draws a row of three tiles with red dots above a list of conversations that can be pulled to
 * refresh. One provider holds both the dots' flags and the conversations, and notices from the
 * event bus feed it: one kind sets a dot, another has the conversations fetched again. Tiles and
 * rows are memoised, so a change to one dot does not redraw the rest of them. The bus
 * subscriptions last exactly as long as the page's effect.
 */
import { FlashList } from '@shopify/flash-list';
import React, { memo, useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { EventBusType } from '../../config/enums';
import type { ImConversation } from '../../platform/im_client';
import { useProvider } from '../../provider/change_notifier';
import { MessageProvider } from '../../provider/message/message_provider';
import { Routers } from '../../routers/routers';
import { AppStyle } from '../../style/app_style';
import { EventBusUtils, NoticeRefreshMessage, NoticeRefreshRed } from '../../utils/event_bus_utils';
import { NewRedUtils } from '../../utils/new_red_utils';
import { ScreenUtils } from '../../utils/screen_utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CustomRefresher } from '../../widgets/custom_refresher';
import { MessageItemWidget } from '../../widgets/message/message_item_widget';
import { NoDataWidget } from '../../widgets/no_data_widget';
import { RedDotWidget } from '../../widgets/red_dot_widget';

/** Rows drawn in the list's first pass: a screenful, instead of two at a time. */
const FIRST_SCREEN = { initialDrawBatchSize: 12 };

/**
 * Metro resolves assets while bundling and needs a literal path in each require, hence a table and
 * not a path put together at run time.
 */
const TILE_IMAGES = {
  xx_hudong: require('../../../assets/images/xx_hudong.png'),
  xx_xihuan: require('../../../assets/images/xx_xihuan.png'),
  xx_kanguo: require('../../../assets/images/xx_kanguo.png'),
};

/** A tile: 98 high, never wider than three fit between the row's margins. */
function tileWidth(): number {
  // The 72 is the row's margin of 36 on both sides, and the 20 is left over as space between the
  // tiles. On a screen 390 wide, floor((390 - 92) / 3) is 99, so the cap of 98 applies; at 360 it
  // is 89 and the tiles get narrower.
  return Math.min(98, Math.floor((ScreenUtils.screenWidth - 72 - 20) / 3));
}

/**
 * memo compares the props shallowly, so callers must pass the same image and the same callback
 * each time. An arrow function written inline at the call would make every tile draw on each
 * change of the page.
 */
const TopItem = memo(function TopItem({
  image,
  label,
  isShowRed,
  clickCallBack,
}: {
  image: ImageSourcePropType;
  label: string;
  isShowRed: boolean;
  clickCallBack: () => void;
}) {
  // The dot is only a picture, so the label says it in words too: with a dot, "喜欢我" is announced
  // as "喜欢我，有新消息". The width is worked out on each draw because the stylesheet is built just once,
  // when the module loads.
  return (
    <Pressable
      onPress={clickCallBack}
      accessibilityRole="button"
      accessibilityLabel={isShowRed ? `${label}，有新消息` : label}
      style={[styles.tile, { width: tileWidth() }]}
    >
      <Image source={image} style={styles.tileImage} resizeMode="contain" />
      {isShowRed ? <RedDotWidget style={styles.tileDot} /> : null}
      <Text
        style={[AppStyle.setTextStyle(0xff333333, 14, { fontWeight: 'bold' }), styles.tileLabel]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

// The tiles' taps, the same on every draw, so that a tile draws again only for its own dot.
const openInteractions = () => void Routers.navigateTo(Routers.interactiveMessagePage);
/**
 * The index travels as text, like any query value, and the route turns it back into a number. '0'
 * opens the list of members who liked me.
 */
const openLikes = () =>
  void Routers.navigateTo(Routers.likeMeContainerPage, { params: { pageIndex: '0' } });
const openVisitors = () => void Routers.navigateTo(Routers.seenMePage);

/**
 * One conversation row. A refresh replaces every conversation with a fresh copy, so a row draws
 * again when its conversation does, not for every red dot the page shows.
 */
const MessageRow = memo(function MessageRow({
  conversation,
  provider,
}: {
  conversation: ImConversation;
  provider: MessageProvider;
}) {
  // Both taps pass on this username: the avatar opens the member's details, the row opens the
  // chat.
  const imId = conversation.target.username;
  return (
    <MessageItemWidget
      conversation={conversation}
      onAvatarTap={() => provider.pushUserDetailsPage(imId)}
      onTap={() => provider.pushChatPage(imId)}
    />
  );
});

/** The "消息" tab: the three interaction tiles and the IM conversations. */
export function MessagePage() {
  const messageProvider = useProvider(() => new MessageProvider());

  // With the page's first commit rather than after its first paint: the conversations are asked
  // as soon as the page is there.
  useLayoutEffect(() => {
    void NewRedUtils.init();
    const bus = EventBusUtils.getInstance();
    // Subscribed before start() is called, so a notice fired while the provider starts already
    // finds its listener. The array is kept for the cleanup to cancel.
    const subscriptions = [
      bus.on(NoticeRefreshRed, (e) => messageProvider.redRefresher(e.redType, e.isRed)),
      bus.on(NoticeRefreshMessage, (e) => {
        // Other notice types share this event class; without the test each of them would fetch the
        // conversations again.
        if (e.type === EventBusType.IMListNewMessage) void messageProvider.getIMConversations();
      }),
    ];
    messageProvider.start();
    // Without the cancel the bus would go on calling into a provider whose page is gone, and each
    // new mount would add another pair of listeners.
    return () => subscriptions.forEach((s) => s.cancel());
  }, [messageProvider]);

  const p = messageProvider;
  // Pull-up is switched off and no onLoading is given, so this list refreshes but does not page.
  // Row keys join the username and the app key, because the same name under two app keys would
  // otherwise collide: `u7|a` and `u7|b` stay two rows.
  return (
    <View style={styles.page}>
      <AppBarWidget
        title="消息"
        backgroundColor={AppStyle.hexColor(0xfff9fafb)}
        centerTitle={false}
      />
      <View style={styles.tiles}>
        <TopItem
          image={TILE_IMAGES.xx_hudong}
          label="互动消息"
          isShowRed={p.isCommentRed}
          clickCallBack={openInteractions}
        />
        <TopItem
          image={TILE_IMAGES.xx_xihuan}
          label="喜欢我"
          isShowRed={p.isFollowRed}
          clickCallBack={openLikes}
        />
        <TopItem
          image={TILE_IMAGES.xx_kanguo}
          label="看过我"
          isShowRed={p.isVisitingRed}
          clickCallBack={openVisitors}
        />
      </View>
      <View style={[styles.card, AppStyle.commonShadowBoxDecoration()]}>
        <CustomRefresher<ImConversation>
          controller={p.refreshController}
          onRefresh={() => p.onRefresh()}
          enablePullUp={false}
          child={
            <FlashList
              data={p.conversationList}
              extraData={p.version}
              overrideProps={FIRST_SCREEN}
              keyExtractor={(c) => `${c.target.username}|${c.target.appKey}`}
              renderItem={({ item }) => <MessageRow conversation={item} provider={p} />}
              ListEmptyComponent={
                <View style={styles.empty}>
                  <NoDataWidget centered textColor={0xff999999} fontSize={12} />
                </View>
              }
            />
          }
        />
      </View>
    </View>
  );
}

/**
 * The horizontal margin of 36 is counted in tileWidth, so the two must change together. The row is
 * 118 high for tiles of 98, which leaves 10 above and 10 below when centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.hexColor(0xfff9fafb) },
  tiles: {
    height: 118,
    marginHorizontal: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tile: { height: 98, backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  tileImage: { width: '100%', height: 64 },
  tileDot: { position: 'absolute', top: 15, right: 0 },
  tileLabel: { position: 'absolute', left: 0, right: 0, bottom: 10, textAlign: 'center' },
  card: { flex: 1, overflow: 'hidden' },
  empty: { paddingTop: 60 },
});
