/*
 * Draws one moment as the header of a scrolling comment list, above a fixed bar that opens the
 * comment input and toggles the like. The page keeps no state of its own: it reads what it shows
 * from the provider on each render and sends taps back as method calls. Tapping the prompt or a
 * comment calls commentInput. The input popup is then mounted from shownInput, and whether it is
 * visible depends on comparing that object with input.
 */
import React, { useCallback, useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constant } from '../../config/constants';
import type { CommentModel } from '../../models/comment_model';
import { useProvider } from '../../provider/change_notifier';
import { DynamicDetailsProvider } from '../../provider/dynamic/dynamic_details_provider';
import { AppStyle } from '../../style/app_style';
import { CommonOperationUtils } from '../../utils/common_operation_utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CommentInputWidget } from '../../widgets/dynamic/comment_input_widget';
import { DynamicItemType } from '../../widgets/dynamic/dynamic_content_widget';
import { DynamicCommentWidget } from '../../widgets/dynamic/dynamic_comment_widget';
import { DynamicItemWidget } from '../../widgets/dynamic/dynamic_item_widget';
import { PopRoute } from '../../widgets/dynamic/pop_route';
import { NoDataWidget } from '../../widgets/no_data_widget';

/**
 * The bundler resolves these paths at build time, so the arguments of require must stay literal
 * strings.
 */
const MORE = require('../../../assets/images/dtxq_more.png');
const LIKED = require('../../../assets/images/dtxq_dianzhan_red_da.png');
const LIKE = require('../../../assets/images/dtxq_dianzhan_gray_da.png');

/**
 * A comment without an id falls back to its position, so the fourth one gets "c3". The prefix
 * keeps that from colliding with a numeric id of 3, which becomes "3".
 */
const keyOf = (c: CommentModel, i: number) =>
  c.comment_id != null ? String(c.comment_id) : `c${i}`;

/** One moment with its comments, the comment prompt and the like button. */
export function DynamicDetailsPage({ model }: { model: unknown }) {
  const provider = useProvider(() => new DynamicDetailsProvider(model));
  // Whatever start returns is handed to React as the cleanup, which runs on unmount or before a
  // different provider is started. Dropping the return value would drop that cleanup.
  useEffect(() => provider.start(), [provider]);
  const moment = provider.dynamicItemModel;
  const comments = moment.comments ?? [];
  // Strict comparison with the number 1: a missing value or the string "1" counts as not liked.
  // The icon, its testID and the accessibility label all follow this one flag, so they can't
  // disagree.
  const liked = moment.is_dynamic_follow === 1;
  // This can outlive provider.input. While shownInput still holds a request that input no longer
  // points to, the popup stays mounted with visible set to false. It is unmounted once shownInput
  // is empty as well. The id used as its key gives a request with a new id a fresh popup.
  const shown = provider.shownInput;
  // Shared by the popup's dismissal and the input's own close, so both ways out go through
  // closeInput. It keeps its identity for as long as the provider is the same.
  const close = useCallback(() => provider.closeInput(), [provider]);
  // The bottom inset is added to both the height and the padding of the bar, which leaves 50
  // points for its content. An inset of 34, for example, gives a bar 84 points high.
  const { bottom } = useSafeAreaInsets();

  // Passed to the list as an element, not as an inline component. A component function created
  // here would be a new type on each render, and React would then unmount and remount the moment
  // every time.
  const header = (
    <View>
      <DynamicItemWidget
        model={moment}
        hideMore={false}
        showDelete={false}
        showStatus={false}
        parentHandles={false}
        hideActionBar
        onOperate={(type) => {
          // Topic is the one operation handled on this page; other types reported by the widget
          // are ignored.
          if (type === DynamicItemType.Topic) provider.pushTopicDetailsPage();
        }}
      />
      <View style={[styles.strip, AppStyle.commonShadowBoxDecoration()]} />
      <View style={styles.commentsHead}>
        <Text style={styles.heading} accessibilityRole="header">
          评论
        </Text>
      </View>
    </View>
  );

  // The list skips rendering when its props are shallowly equal, so provider.version is passed as
  // extraData. A change made inside the same comments array still redraws the rows, provided the
  // version changes with it.
  return (
    <View style={styles.page}>
      <AppBarWidget
        title="动态详情"
        context={provider}
        actions={[
          <Pressable
            key="more"
            accessibilityRole="button"
            accessibilityLabel="更多"
            onPress={() => {
              // Without an id there is nothing to report, so the tap does nothing.
              if (provider.did != null) CommonOperationUtils.pushReportPage('1', provider.did);
            }}
            style={styles.more}
          >
            <Image source={MORE} style={styles.moreIcon} />
          </Pressable>,
        ]}
      />
      <FlatList
        style={styles.list}
        data={comments}
        extraData={provider.version}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <View style={styles.comment}>
            <DynamicCommentWidget
              comment={item}
              onTap={() =>
                provider.commentInput({
                  comment_id: item.comment_id == null ? undefined : String(item.comment_id),
                  nickName: item.nickname == null ? undefined : String(item.nickname),
                  uid: item.uid == null ? undefined : String(item.uid),
                })
              }
            />
          </View>
        )}
        ListEmptyComponent={
          <View style={styles.noComments}>
            <NoDataWidget centered text={Constant.noCommentMsg} textColor={0xff999999} />
          </View>
        }
      />
      <View style={[styles.bottomBar, { height: 50 + bottom, paddingBottom: bottom }]}>
        <Pressable
          style={styles.prompt}
          onPress={() => provider.commentInput()}
          accessibilityRole="button"
          accessibilityLabel="输入评论"
        >
          <Text style={styles.promptText}>{'     输入评论...'}</Text>
        </Pressable>
        <Pressable
          onPress={() => provider.followDynamic()}
          accessibilityRole="button"
          accessibilityLabel={liked ? '取消点赞' : '点赞'}
          style={styles.like}
        >
          <Image testID={liked ? 'like-red' : 'like-gray'} source={liked ? LIKED : LIKE} />
        </Pressable>
      </View>
      {shown ? (
        <PopRoute key={shown.id} visible={provider.input === shown} onDismiss={close}>
          <CommentInputWidget
            hint={shown.hint}
            controller={shown.controller}
            onClose={close}
            onSend={(text) => void provider.commentDynamic(text)}
          />
        </PopRoute>
      ) : null}
    </View>
  );
}

/**
 * The bar's height of 50 is overridden by the inline height, because later entries in a style
 * array win. The prompt's 36 points plus its two vertical margins of 7 fill exactly 50, so these
 * numbers need to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  more: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  moreIcon: { width: 24, height: 24, tintColor: '#999999' },
  list: { flex: 1 },
  strip: { height: 15, marginTop: 15 },
  commentsHead: { backgroundColor: '#F9FAFB' },
  heading: {
    ...AppStyle.setTextStyle(0xff333333, 16, { fontWeight: 'bold' }),
    marginLeft: 15,
    marginBottom: 15,
  },
  comment: { paddingBottom: 15, backgroundColor: '#F9FAFB' },
  noComments: { paddingVertical: 50 },
  bottomBar: {
    height: 50,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  prompt: {
    flex: 1,
    height: 36,
    marginHorizontal: 15,
    marginVertical: 7,
    borderRadius: 22,
    backgroundColor: '#EFEFEF',
    justifyContent: 'center',
  },
  promptText: AppStyle.setTextStyle(0xff999999, 14),
  like: { marginVertical: 7, marginRight: 15 },
});
