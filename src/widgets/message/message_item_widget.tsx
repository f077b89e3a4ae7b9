/*
 * Draws one row of the conversation list from a conversation object, without state of its own. The
 * latest message is first reduced to a plain string by `previewText`, then cut into runs and faces
 * by the same `showTextParts` the chat bubbles use, so both agree on which codes are faces. Avatar
 * and text block are separate buttons with their own callbacks.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImConversation } from '../../platform/im_client';
import { AppStyle, onTextLine } from '../../style/app_style';
import { EmojiUtil } from '../../utils/emoji_util';
import { TimeUtils } from '../../utils/time_utils';
import { AvatarWidget } from '../avatar_widget';
import { showTextParts } from './chat_item_widget';

/** The preview of a voice message. */
export const VOICE_PREVIEW = ' [语音] ';

/** The latest message as preview text: " [语音] " for voice, its text for text, else empty. */
export function previewText(conversation: ImConversation): string {
  // A conversation may have no message yet; its preview is then empty, as is the time in the row.
  const message = conversation.latestMessage;
  if (!message) return '';
  if (message.type === 'voice') return VOICE_PREVIEW;
  if (message.type === 'text') return message.text ?? '';
  return '';
}

/**
 * Built once at load, as it depends on nothing in the row.
 */
const PREVIEW_STYLE = AppStyle.setTextStyle(0xff999999, 14);

/** One line of preview, cut with an ellipsis; emoji faces drawn 20 wide with 3 after them. */
function buildShowText(text: string) {
  // The voice preview passes through here too; it holds no code, so it comes out as a single run.
  // An empty preview gives no parts, and the line is drawn empty.
  const parts = showTextParts(text);
  // Runs and pictures are nested in one outer text, so the one-line limit and the ellipsis apply
  // to the whole preview and not to each piece.
  return (
    <Text style={PREVIEW_STYLE} numberOfLines={1} ellipsizeMode="tail">
      {parts.map((part, i) =>
        part.kind === 'text' ? (
          <Text key={i}>{part.text}</Text>
        ) : (
          <Image
            key={i}
            source={EmojiUtil.instance.source(part.code)}
            accessibilityLabel={part.code}
            resizeMode="contain"
            style={[styles.emoji, onTextLine]}
          />
        ),
      )}
    </Text>
  );
}

export interface MessageItemWidgetProps {
  conversation: ImConversation;
  onAvatarTap?: () => void;
  onTap?: () => void;
}

/** One conversation row: the peer's avatar with an unread dot, name, time and latest message. */
export function MessageItemWidget({ conversation, onAvatarTap, onTap }: MessageItemWidgetProps) {
  // The avatar's picture is taken from `target.signature`, the name from `target.nickname`.
  const target = conversation.target;
  const nickname = target.nickname ?? '';
  // Feeds both the dot on the avatar and the unread words in the text block's label, so they can't
  // disagree.
  const unread = conversation.unreadCount >= 1;
  const latest = conversation.latestMessage;
  const preview = previewText(conversation);
  // The two buttons are siblings, not nested, so a tap on the avatar doesn't also fire `onTap`.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onAvatarTap}
        accessibilityRole="button"
        accessibilityLabel={`查看${nickname}的资料`}
        style={styles.avatar}
      >
        <AvatarWidget
          url={target.signature}
          width={50}
          height={50}
          borderRadius={25}
          showRedDot={unread}
        />
      </Pressable>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`和${nickname}聊天${unread ? '，有未读消息' : ''}`}
        style={styles.block}
      >
        <View style={styles.firstLine}>
          <Text
            style={[AppStyle.setTextStyle(0xff333333, 14, { fontWeight: 'bold' }), styles.name]}
            numberOfLines={1}
          >
            {nickname}
          </Text>
          <Text style={[AppStyle.setTextStyle(0xff999999, 14), styles.time]}>
            {latest ? TimeUtils.getTime(latest.createTime) : ''}
          </Text>
        </View>
        <View style={styles.secondLine}>{buildShowText(preview)}</View>
      </Pressable>
    </View>
  );
}

// Hung on the component, so code that imports the widget can draw the same preview line without a
// separate export. It is set when the module loads, before any importer can use it.
MessageItemWidget.buildShowText = buildShowText;

/**
 * `block` fills the row's full height of 65, so the space above and below its two lines can be
 * tapped as well. `name` takes the free width of the first line, which keeps the time at the right
 * edge however short the nickname is.
 */
const styles = StyleSheet.create({
  row: { height: 65, marginTop: 15, flexDirection: 'row', alignItems: 'center' },
  avatar: { marginLeft: 15, width: 50, height: 50 },
  block: {
    flex: 1,
    height: '100%',
    marginLeft: 15,
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  time: { marginRight: 15, marginLeft: 8 },
  secondLine: { marginTop: 6, marginRight: 20 },
  emoji: { width: 20, height: 20, marginRight: 3 },
});
