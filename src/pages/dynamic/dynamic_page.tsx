/*
 * Connects one feed provider to the shared feed widget, which receives the provider itself instead
 * of a list of items. The feed type goes into the provider and also selects the empty text and
 * what stands above the feed. On the latest feed, the topic strip takes its topics from that same
 * provider. Taps on photos, topics and the button for the whole list are all passed back to it.
 */
import React, { memo, useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Constant } from '../../config/constants';
import type { DynamicItemModel } from '../../models/dynamic_item_model';
import type { DynamicLabelModel } from '../../models/dynamic_label_model';
import { useProvider } from '../../provider/change_notifier';
import { DynamicFeedType, DynamicProvider } from '../../provider/dynamic/dynamic_provider';
import { AppStyle } from '../../style/app_style';
import { MomentFeedWidget } from '../../widgets/dynamic/moment_feed_widget';
import { TopicRecommendItemWidget } from '../../widgets/dynamic/topic_recommend_item_widget';

/** One moments feed of the moments tab; the latest feed also shows the recommended topics. */
export function DynamicPage({ type }: { type: DynamicFeedType }) {
  const provider = useProvider(() => new DynamicProvider(type));
  // The return value of start becomes the effect's cleanup, so the arrow function must keep
  // returning it.
  useEffect(() => provider.start(), [provider]);
  // Keeps the same function between renders while the provider is unchanged, so the feed isn't
  // given a new photo handler each time this page renders.
  const onPhotoTap = useCallback(
    (item: DynamicItemModel, index: number) => provider.onPhotoTap(item, index),
    [provider],
  );

  // Only the hearted feed has its own message; other types, including any added later, get the
  // general one.
  const empty =
    type === DynamicFeedType.hearted ? Constant.noDynamicFollowMsg : Constant.noDynamicMsg;

  // Feeds without the strip get a 5-point gap in its place. TopicStrip is a const declared further
  // down, which works because it is read when the page renders, after the module has finished
  // loading.
  return (
    <View style={styles.page}>
      {type === DynamicFeedType.latest ? (
        <TopicStrip provider={provider} topics={provider.topicList} />
      ) : (
        <View style={styles.gap} />
      )}
      <MomentFeedWidget
        provider={provider}
        emptyText={empty}
        parentHandles
        onPhotoTap={onPhotoTap}
      />
    </View>
  );
}

/**
 * "话题推荐": the recommended topics in a row, with "查看更多" for the whole list. Drawn again only
 * when the topics change, not for every page of the feed below it.
 */
const TopicStrip = memo(function TopicStrip({
  provider,
  topics,
}: {
  /**
   * Used for the tap handlers. Data read from it inside the strip would not trigger a redraw,
   * because memo compares the object's identity and not its contents.
   */
  provider: DynamicProvider;
  /**
   * Passed separately so that memo can notice a change. The comparison is by reference: an array
   * edited in place would leave the old topics on screen.
   */
  topics: readonly DynamicLabelModel[];
}) {
  // A topic without an id is keyed by position, as in "t2", which can't clash with a numeric id
  // turned into a string.
  return (
    <View style={styles.strip}>
      <View style={styles.stripHeader}>
        <Text style={styles.stripTitle} accessibilityRole="header">
          话题推荐
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="查看更多"
          onPress={() => provider.pushTopicMore()}
          style={[styles.more, AppStyle.setBorderBoxDecoration(12)]}
        >
          <Text style={styles.moreText}>查看更多</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.topics}
        contentContainerStyle={styles.topicsContent}
      >
        {topics.map((topic, i) => (
          <TopicRecommendItemWidget
            key={topic.id != null ? String(topic.id) : `t${i}`}
            topic={topic}
            onTap={() => provider.onTopicTap(topic)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The title's flex pushes the button to the right edge. Horizontal scroll views grow by default,
 * so flexGrow 0 keeps the topic row at the height of its content inside the fixed 145-point strip.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 5 },
  strip: { height: 145 },
  stripHeader: { flexDirection: 'row', alignItems: 'center' },
  stripTitle: {
    ...AppStyle.setTextStyle(0xff333333, 16, { fontWeight: 'bold' }),
    flex: 1,
    marginLeft: 15,
  },
  more: { width: 68, height: 23, marginRight: 15, alignItems: 'center', justifyContent: 'center' },
  moreText: { ...AppStyle.setTextStyle(0xff999999, 12), textAlign: 'center' },
  topics: { marginTop: 15, flexGrow: 0 },
  topicsContent: { paddingRight: 15 },
});
