import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommentModel } from '../../models/comment_model';
import { AppStyle } from '../../style/app_style';
import { AvatarWidget } from '../avatar_widget';

export interface DynamicCommentWidgetProps {
  comment: CommentModel;
  onAvatarTap?: () => void;
  onTap?: () => void;
}

/** What a tap on an avatar without an action does: nothing. */
const noAction = () => {};

/**
 * One comment: the commenter's avatar, the name line ("A 回复 B" for a reply) and the text. A tap
 * on the avatar is the avatar's own, whether or not it has an action: it never reaches the row.
 */
export function DynamicCommentWidget({ comment, onAvatarTap, onTap }: DynamicCommentWidgetProps) {
  const isReply = !!comment.re_nickname;
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap == null}
      accessibilityRole="button"
      accessibilityLabel={`回复${comment.nickname ?? ''}`}
      style={styles.row}
    >
      <Pressable
        testID="comment-avatar"
        onPress={onAvatarTap ?? noAction}
        accessibilityRole={onAvatarTap ? 'button' : 'image'}
        accessibilityLabel={`${comment.nickname ?? ''}的头像`}
        style={styles.avatar}
      >
        <AvatarWidget url={comment.header_url} width={40} height={40} borderRadius={20} />
      </Pressable>
      <View style={styles.body}>
        <Text numberOfLines={1} ellipsizeMode="tail">
          <Text style={styles.name}>{comment.nickname ?? ''}</Text>
          {isReply ? (
            <>
              <Text style={styles.reply}>回复</Text>
              <Text style={styles.name}>{comment.re_nickname}</Text>
            </>
          ) : null}
        </Text>
        <Text style={styles.content}>{comment.content ?? ''}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { marginLeft: 15, marginRight: 10 },
  body: { flex: 1, paddingRight: 15 },
  name: AppStyle.setTextStyle(0xff333333, 14, { fontWeight: 'bold' }),
  reply: AppStyle.setTextStyle(0xffff3622, 14),
  content: { ...AppStyle.setTextStyle(0xff333333, 14), marginTop: 5 },
});
