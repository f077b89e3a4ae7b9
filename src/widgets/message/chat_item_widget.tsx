/*
 * Draws one row of a chat from its props: date, avatar, bubble and a small state mark. Message
 * text goes through `showTextParts`, which cuts it into runs and faces, and `ShowText` lays those
 * parts out inside one text; a voice bubble sends its duration down the same path. The side a row
 * stands on comes from `isSend` alone, which picks the colours, the avatar's source and the
 * reversed layout. Whether a voice animation runs is decided by the parent; only the sending
 * spinner keeps something between renders, its animated value.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../../config/api';
import type { ChatInfoModel } from '../../models/chat_info_model';
import type { ChatMessage } from '../../provider/message/chat_provider';
import { wholeSeconds } from '../../provider/message/chat_voice_player';
import { Routers } from '../../routers/routers';
import { AppStyle, onTextLine } from '../../style/app_style';
import { EmojiUtil } from '../../utils/emoji_util';
import { TimeUtils } from '../../utils/time_utils';
import { AvatarWidget } from '../avatar_widget';
import { ChatBubblePainter } from './chat_bubble_painter';
import { FrameAnimationImage } from './voice_animation_image';

/**
 * The bundler resolves each `require` from a literal path, so these paths can't be built from a
 * variable. Kept at module level, the two lists stay the same arrays from render to render.
 */
const SENT_FRAMES = [
  require('../../../assets/images/lt_you03.png'),
  require('../../../assets/images/lt_you01.png'),
  require('../../../assets/images/lt_you02.png'),
];
const RECEIVED_FRAMES = [
  require('../../../assets/images/lt_zuo03.png'),
  require('../../../assets/images/lt_zuo01.png'),
  require('../../../assets/images/lt_zuo02.png'),
];

const SEND_FAILED = require('../../../assets/images/chat_send_failed.png');

/**
 * Being global, this shared pattern suits `matchAll`, which works on a copy. Calling `test` or
 * `exec` on it would leave a `lastIndex` behind and make the next call start mid-text.
 */
const EMOJI_CODE = /\[emoji\d+\]/g;

export type ShowTextPart = { kind: 'text'; text: string } | { kind: 'emoji'; code: string };

/** A message text cut into runs and faces; a code the table lacks stays text. */
export function showTextParts(text: string): ShowTextPart[] {
  const parts: ShowTextPart[] = [];
  let last = 0;
  // Joins a run to the text part before it, so a code the table lacks doesn't split its
  // surroundings: "a", that code and "b" end up as one part. Empty runs are dropped, so two faces
  // in a row have no blank part between them.
  const push = (run: string) => {
    if (run.length === 0) return;
    const prev = parts[parts.length - 1];
    if (prev?.kind === 'text') prev.text += run;
    else parts.push({ kind: 'text', text: run });
  };
  for (const match of text.matchAll(EMOJI_CODE)) {
    const at = match.index ?? 0;
    push(text.slice(last, at));
    if (EmojiUtil.instance.has(match[0])) parts.push({ kind: 'emoji', code: match[0] });
    else push(match[0]);
    // Moves past the code whether it became a face or stayed text. For "hi[emoji3]!" with the code
    // in the table, `at` is 2 and the code is 8 long, so `last` becomes 10 and the tail is "!".
    last = at + match[0].length;
  }
  // The tail after the last code, or the whole text when no code was found. An empty text gives an
  // empty list.
  push(text.slice(last));
  return parts;
}

/** The duration text of a voice bubble: whole seconds and a straight double quote. */
export function voiceDurationText(duration: number): string {
  // The bubble's accessibility label rounds with `wholeSeconds` too, so the spoken and the drawn
  // length agree.
  return `${wholeSeconds(duration)}"`;
}

/** A text with emoji codes drawn as faces. */
export function ShowText({ text, isSend }: { text: string; isSend: boolean }) {
  const style = isSend ? styles.sentText : styles.receivedText;
  const parts = showTextParts(text);
  // Runs go in as bare strings, which need no key and take the outer text's style. A face is a box
  // within the line, so it wraps along with the words around it.
  return (
    <Text style={style}>
      {parts.map((part, i) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <View key={i} style={[styles.faceBox, onTextLine]}>
            <Image
              source={EmojiUtil.instance.source(part.code)}
              style={styles.face}
              accessibilityLabel="表情"
            />
          </View>
        ),
      )}
    </Text>
  );
}

/** The sending and failure marks are 6 × 6. */
export const MARK_SIZE = 6;

/**
 * The sending mark: a circular spinner 6 × 6 with a stroke 2 wide, drawn here rather than by the
 * platform's spinner, whose iOS form knows only its two fixed sizes (20 and 36) and ignores a
 * number.
 */
function SendingSpinner() {
  // The initializer runs once per mount, so a redraw of the row keeps the same value and the turn
  // doesn't jump back to its start.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even where one turn ends and the next begins; an eased curve
    // would pulse every 800 ms. The native driver is left off on web, which has none.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 800,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the loop would go on after the message leaves the sending state and the spinner
    // is unmounted.
    return () => loop.stop();
  }, [turn]);
  // The value 0.25, reached after 200 ms, gives 90 degrees. 360 looks the same as 0, so the
  // restart of the loop isn't seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[styles.mark, styles.spinner, { transform: [{ rotate }] }]}
      accessibilityRole="progressbar"
      accessibilityLabel="发送中"
    />
  );
}

function MessageState({ state }: { state: ChatMessage['state'] }) {
  if (state === 'sending') return <SendingSpinner />;
  if (state === 'send_failed') {
    return (
      <View style={styles.mark} accessibilityRole="image" accessibilityLabel="发送失败">
        <Image source={SEND_FAILED} style={styles.mark} />
      </View>
    );
  }
  // Any other state still takes up the 6 × 6 box, so the row's layout doesn't shift when a send
  // ends.
  return <View style={styles.mark} />;
}

export function pushUserDetailsPage(isSend: boolean, chatInfoModel: ChatInfoModel): void {
  // The own uid comes from the signed-in profile, the peer's from the chat's model. A missing uid
  // is passed as an empty string rather than as the text "undefined".
  const uid = isSend ? Api.baseInfoModel?.uid : chatInfoModel.uid;
  void Routers.navigateTo(Routers.userDetailsPage, { params: { uid: String(uid ?? '') } });
}

/** One message row: its date, the sender's avatar, the bubble and the sending or failure mark. */
export const CharItemWidget = React.memo(function CharItemWidget({
  message,
  isSend,
  chatInfoModel,
  playing = false,
  clickVoiceCallBack,
}: {
  /**
   * The row is memoized and props are compared by reference, so a message altered in place doesn't
   * redraw it; a new object, or another changed prop, does.
   */
  message: ChatMessage;
  isSend: boolean;
  chatInfoModel: ChatInfoModel;
  /** The row's voice animation runs. */
  playing?: boolean;
  /**
   * Used by voice bubbles only. A callback created afresh on each parent render makes the memoized
   * row redraw each time.
   */
  clickVoiceCallBack?: () => void;
}) {
  // `Api.baseInfoModel` is read while rendering and is no prop, so a change of the own avatar
  // alone doesn't redraw rows already drawn.
  const avatar = isSend ? Api.baseInfoModel?.header_url : chatInfoModel.headerUrl;
  // Every type but voice is drawn from `message.text`. In a voice bubble the children are
  // duration, gap, frames; a received one is reversed, so the frames stand on the avatar's side in
  // both directions.
  const bubble =
    message.type === 'voice' ? (
      <Pressable
        onPress={clickVoiceCallBack}
        accessibilityRole="button"
        accessibilityLabel={`语音消息 ${wholeSeconds(message.duration)}秒`}
      >
        <ChatBubblePainter
          color={isSend ? '#FF3622' : '#EFEFEF'}
          position={isSend ? 'rightTop' : 'leftTop'}
        >
          <View style={[styles.content, styles.voice, !isSend && styles.reverse]}>
            <ShowText text={voiceDurationText(message.duration)} isSend={isSend} />
            <View style={styles.voiceGap} />
            <FrameAnimationImage
              assetList={isSend ? SENT_FRAMES : RECEIVED_FRAMES}
              width={20}
              height={20}
              interval={500}
              animating={playing}
              label="正在播放"
            />
          </View>
        </ChatBubblePainter>
      </Pressable>
    ) : (
      <ChatBubblePainter
        color={isSend ? '#FF3622' : '#EFEFEF'}
        position={isSend ? 'rightTop' : 'leftTop'}
      >
        <View style={styles.content}>
          <ShowText text={message.text} isSend={isSend} />
        </View>
      </ChatBubblePainter>
    );

  // Both directions share one order of children: avatar, gap, bubble, mark, spacer. A sent row
  // reverses it, which puts the avatar at the right. Without a `createTime` the date line stays,
  // but blank.
  return (
    <View style={styles.item}>
      <Text style={styles.date}>
        {message.createTime ? TimeUtils.getTime(message.createTime) : ''}
      </Text>
      <View style={[styles.row, isSend && styles.reverse]}>
        <Pressable
          onPress={() => pushUserDetailsPage(isSend, chatInfoModel)}
          accessibilityRole="button"
          accessibilityLabel={isSend ? '我的头像' : '对方头像'}
        >
          <AvatarWidget url={avatar} width={50} height={50} borderRadius={25} />
        </Pressable>
        <View style={styles.gap} />
        <View style={styles.bubble}>{bubble}</View>
        <View style={styles.markBox}>
          <MessageState state={message.state} />
        </View>
        <View style={styles.farEnd} />
      </View>
    </View>
  );
});

/**
 * `flexShrink` on the bubble makes a long text wrap instead of pushing the mark and the 60 wide
 * spacer off the row. `faceBox` is 23 wide: the 20 of the picture and 3 of padding. The spinner's
 * one transparent side is what makes its turning visible, and its border of 2 leaves a hole 2 wide
 * in the 6 wide ring.
 */
const styles = StyleSheet.create({
  item: { paddingVertical: 10 },
  date: { ...AppStyle.setTextStyle(0xff999999, 12), textAlign: 'center', marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  reverse: { flexDirection: 'row-reverse' },
  gap: { width: 3 },
  bubble: { marginTop: 5, flexShrink: 1 },
  content: { paddingLeft: 15, paddingTop: 10, paddingRight: 10, paddingBottom: 10 },
  voice: { flexDirection: 'row', alignItems: 'center', minWidth: 40 },
  voiceGap: { width: 5 },
  sentText: { color: '#FFFFFF', fontSize: 14 },
  receivedText: { color: '#333333', fontSize: 14 },
  faceBox: { width: 23, paddingRight: 3, height: 20 },
  face: { width: 20, height: 20 },
  // Left in either layout: beyond the mark in a sent row, between bubble and mark in a received one.
  markBox: { marginLeft: 10, marginTop: 5, alignItems: 'center', justifyContent: 'center' },
  mark: { width: MARK_SIZE, height: MARK_SIZE },
  spinner: {
    borderRadius: MARK_SIZE / 2,
    borderWidth: 2,
    borderColor: '#999999',
    borderTopColor: 'transparent',
  },
  farEnd: { width: 60 },
});
