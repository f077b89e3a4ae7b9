/*
 * Draws one entry of the list of interactions from a single model item and hands that same item
 * back on a tap. It keeps no state: the unread dot and the spoken label both follow from the item
 * on each render, so the dot goes only when the parent renders again with a read item.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommentMeItemModel } from '../../models/comment_me_item_model';
import { AppStyle, keepBlanks } from '../../style/app_style';
import { TimeUtils } from '../../utils/time_utils';
import { AvatarWidget } from '../avatar_widget';

/** What the member did: 1 liked my moment, 2 commented on it, anything else replied to me. */
export function interactionText(type: number | null | undefined): string {
  if (type === 1) return '赞了你的动态';
  if (type === 2) return '评论了你的动态';
  return '回复了你的评论';
}

export interface InteractiveMessageItemWidgetProps {
  item: CommentMeItemModel;
  /**
   * Optional: without it the row can still be pressed, but nothing happens.
   */
  onTap?: (item: CommentMeItemModel) => void;
}

/** One interaction: the actor's avatar (a dot while unread), who they are, what they did, when. */
export function InteractiveMessageItemWidget({ item, onTap }: InteractiveMessageItemWidgetProps) {
  // May be missing; the name, age and status then fall back to empty strings while the row keeps
  // its layout.
  const user = item.user_info;
  // Only exactly 1 counts as read, so an item with no `is_read` shows the dot.
  const unread = item.is_read !== 1;
  const nickname = user?.nickname ?? '';
  // Worked out once for the visible line and the accessibility label, so both say the same.
  const action = interactionText(item.type);
  return (
    <Pressable
      onPress={() => onTap?.(item)}
      accessibilityRole="button"
      accessibilityLabel={`${nickname}${action}${unread ? '，未读' : ''}`}
      style={styles.row}
    >
      <AvatarWidget
        url={user?.header_url}
        width={50}
        height={50}
        borderRadius={25}
        margin={{ left: 15 }}
        showRedDot={unread}
      />
      <View style={styles.lines}>
        <View style={styles.firstLine}>
          <Text
            style={[AppStyle.setTextStyle(0xff333333, 14, { fontWeight: 'bold' }), styles.name]}
            numberOfLines={1}
          >
            {nickname}
          </Text>
          <Text
            style={[AppStyle.setTextStyle(0xff999999, 12), styles.info, keepBlanks]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {`${user?.age ?? ''}岁  |  ${user?.emotion_status ?? ''}`}
          </Text>
        </View>
        <Text style={[AppStyle.setTextStyle(0xff333333, 14), styles.action]}>{action}</Text>
      </View>
      <Text style={[AppStyle.setTextStyle(0xff333333, 12), styles.time]}>
        {TimeUtils.getTime(item.create_time)}
      </Text>
    </Pressable>
  );
}

/**
 * The name doesn't shrink but stops at 60% of the line, and `info` takes what is left. A long
 * nickname is therefore cut at that cap and can't push the age and status out of the line.
 */
const styles = StyleSheet.create({
  row: { height: 65, marginTop: 15, flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginLeft: 15, justifyContent: 'center' },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 0, maxWidth: '60%' },
  info: { marginLeft: 10, flex: 1 },
  action: { marginTop: 6 },
  time: { marginRight: 15, marginLeft: 8 },
});
