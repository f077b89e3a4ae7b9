/*
 * Draws a one-to-one conversation as a list that grows upward, with a warning strip above it and
 * the input bar below. The chat provider holds the messages and the paging state, the voice player
 * holds what is playing, and the rows and the footer each select the small part of those they
 * draw. Older messages are asked for by scrolling to the far end or by pressing the footer, and
 * both ways meet in one function that first asks the refresh controller whether a load may begin.
 * Text and recordings go from the input bar's callbacks straight to the provider, whose version
 * number tells the list that its rows have changed.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatInfoModel } from '../../models/chat_info_model';
import { Services } from '../../platform/services';
import { useProvider, useSelector } from '../../provider/change_notifier';
import { ChatProvider, HISTORY_PAGE, type ChatMessage } from '../../provider/message/chat_provider';
import { ChatVoicePlayer } from '../../provider/message/chat_voice_player';
import { AppStyle } from '../../style/app_style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import {
  ExpandedViewport,
  SliverExpanded,
  movedTowardFarEnd,
  type ExpandedViewportHandle,
  type ScrollSample,
} from '../../widgets/expanded_viewport';
import { KeyboardAvoider } from '../../widgets/keyboard_avoider';
import {
  ChatBottomInputToolWidget,
  ChildPageController,
} from '../../widgets/message/chat_bottom_input_tool_widget';
import { CharItemWidget } from '../../widgets/message/chat_item_widget';
import { LeftImageRightTextWidget } from '../../widgets/recommend/left_image_right_text_widget';
import { LoadStatus } from '../../widgets/refresh_controller';
import { FOOTER_TEXTS } from '../../widgets/refresher_widget';

const UP_ARROW = require('../../../assets/images/chat_load_more.png');

/** A history page is drawn in one pass, not two rows at a time. */
const FIRST_PAGE = { initialDrawBatchSize: HISTORY_PAGE };

type Row = { key: string; message: ChatMessage };

/** The one-to-one chat with the page's peer. */
export function ChatPage({ chatInfoModel }: { chatInfoModel: ChatInfoModel }) {
  // Declared before the provider, whose deleteClip callback passes paths back to this player, so
  // one object deals with both playing a clip and deleting it.
  const player = useProvider(() => new ChatVoicePlayer(Services.createVoiceRecorder()));
  const provider = useProvider(
    () =>
      new ChatProvider(chatInfoModel, {
        deleteClip: (path) => player.deleteClip(path),
      }),
  );
  // The initialiser runs at mount only, so the input bar and the touch handler on the list share
  // one controller through all redraws.
  const [childPageController] = useState(() => new ChildPageController());
  const list = useRef<ExpandedViewportHandle>(null);
  // Whether the member has scrolled toward the older end since the last load of older messages.
  const scroll = useRef<{ last?: ScrollSample; moved: boolean }>({ moved: false });

  const scrollBottom = useCallback(() => {
    // Offset 0 means that the list already rests at its leading edge, so no scroll is asked for.
    // The handle is null until the viewport has mounted, and then nothing happens either.
    const handle = list.current;
    if (handle && handle.offsetFromLeading !== 0) handle.scrollToLeading(true);
  }, []);

  // Message i takes its key from voiceKeyList[i], so the two lists must keep the same length and
  // order. The key also names the row to the voice player, so a shifted list would mark the wrong
  // row as playing.
  const rows: Row[] = useMemo(
    () => provider.messageList.map((message, i) => ({ key: provider.voiceKeyList[i], message })),
    // The lists change in place; the version tells when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [provider, provider.version],
  );

  const loadMore = useCallback(() => {
    // The scroll trigger and the footer's press both arrive here. onLoading runs only after
    // beginLoading has answered true, so a refused start never reaches the provider.
    if (!provider.controllerR.beginLoading()) return;
    provider.onLoading();
  }, [provider]);

  return (
    // On phones the input bar rides on the keyboard; the list above gets shorter.
    <KeyboardAvoider style={styles.page}>
      <AppBarWidget title="聊天" context={provider} />
      <View style={[styles.warning, AppStyle.setBoxDecoration(15, { color: 0xfff5f5f5 })]}>
        <LeftImageRightTextWidget
          imageName="fb_jinggao"
          text="聊天要求加微信、QQ的可能为诈骗，请警惕网络骗局"
        />
      </View>
      <View
        style={styles.list}
        accessibilityRole="list"
        accessibilityLabel="聊天记录"
        onStartShouldSetResponderCapture={() => {
          // Runs in the capture phase, before a row can claim the touch. Returning false leaves
          // the touch to the rows and to scrolling, so one tap can both call the close callback
          // and press a row.
          childPageController.closeCallBack?.();
          return false;
        }}
      >
        <ExpandedViewport
          ref={list}
          axisDirection="up"
          data={rows}
          keyExtractor={(row) => row.key}
          extraData={provider.version}
          overrideProps={FIRST_PAGE}
          contentContainerStyle={styles.rows}
          farEndComponent={<LoadMoreFooter provider={provider} onLoad={loadMore} />}
          onScroll={(e) => {
            const n = e.nativeEvent;
            const sample = {
              offset: n.contentOffset.y,
              content: n.contentSize.height,
              view: n.layoutMeasurement.height,
            };
            // The flag latches: once a sample counts as movement toward the older end it stays
            // true until a load uses it, so a small scroll back does not lose it. The stored
            // sample must be replaced after this comparison, or every sample would be compared
            // with itself.
            if (movedTowardFarEnd(scroll.current.last, sample)) scroll.current.moved = true;
            scroll.current.last = sample;
          }}
          onFarEndReached={() => {
            // Only the member's own scroll toward the older end loads older pages: neither the
            // jump to the newest row nor a page that just arrived asks the next one.
            if (!scroll.current.moved) return;
            // Cleared before the load, so one movement pays for one page and the next page needs a
            // new movement. The flag is spent even when beginLoading then refuses.
            scroll.current.moved = false;
            loadMore();
          }}
          renderItem={({ item }) => (
            <ChatRow row={item} chatInfoModel={chatInfoModel} player={player} />
          )}
        >
          <SliverExpanded child={null} />
        </ExpandedViewport>
      </View>
      <ChatBottomInputToolWidget
        childPageController={childPageController}
        scrollBottom={scrollBottom}
        sendTextCallBack={(text) => provider.sendText(text)}
        sendVoiceCallBack={(path, seconds) => provider.onVoiceRecorded(path, seconds)}
      />
    </KeyboardAvoider>
  );
}

function ChatRow({
  row,
  chatInfoModel,
  player,
}: {
  row: Row;
  chatInfoModel: ChatInfoModel;
  player: ChatVoicePlayer;
}) {
  // The selector reduces the player to a yes or no for this row. When playback moves from one key
  // to another, that answer changes for two rows and stays the same for the rest.
  const playing = useSelector(player, (p) => p.playingKey === row.key);
  const { message, key } = row;
  // Keeps its identity while the player, key and message stay the same. A row of another type
  // passes undefined further down, so its item gets no voice tap at all.
  const onVoice = useCallback(() => {
    if (message.type === 'voice') player.play(key, message);
  }, [player, key, message]);
  return (
    <CharItemWidget
      message={message}
      isSend={message.isSend}
      chatInfoModel={chatInfoModel}
      playing={playing}
      clickVoiceCallBack={message.type === 'voice' ? onVoice : undefined}
    />
  );
}

/**
 * The older end of the list: an arrow to load more, a spinner, the end of the history, or a
 * failed page with a way to ask again (also over an empty list, whose first page failed).
 */
function LoadMoreFooter({ provider, onLoad }: { provider: ChatProvider; onLoad: () => void }) {
  const status = useSelector(provider.controllerR, (c) => c.footerStatus);
  if (status === LoadStatus.failed) {
    return (
      <Pressable
        onPress={onLoad}
        accessibilityRole="button"
        accessibilityLabel="重试加载"
        style={styles.footer}
      >
        <Text style={styles.footerText}>{FOOTER_TEXTS[LoadStatus.failed]}</Text>
      </Pressable>
    );
  }
  // With no messages the end text, the spinner and the arrow are all withheld. The failed state
  // has to be answered above this line, or the retry button of a failed first page would vanish
  // with them.
  if (provider.messageList.length === 0) return null;
  if (status === LoadStatus.noMore) {
    return <Text style={styles.footerText}>没有更多消息了~</Text>;
  }
  if (status === LoadStatus.loading) {
    return <ActivityIndicator size="small" style={styles.footer} />;
  }
  // A press calls the load directly and does not consult the scroll flag, so a history too short
  // to scroll can still be extended.
  return (
    <Pressable
      onPress={onLoad}
      accessibilityRole="button"
      accessibilityLabel="加载更早的消息"
      style={styles.footer}
    >
      <Image source={UP_ARROW} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  warning: {
    height: 26,
    marginLeft: 15,
    marginTop: 15,
    marginRight: 15,
    justifyContent: 'center',
  },
  list: { flex: 1 },
  rows: { paddingHorizontal: 15 },
  footer: { height: 30, alignItems: 'center', justifyContent: 'center' },
  footerText: { ...AppStyle.setTextStyle(0xff999999, 12), textAlign: 'center', paddingVertical: 8 },
  arrow: { width: 16, height: 16 },
});
