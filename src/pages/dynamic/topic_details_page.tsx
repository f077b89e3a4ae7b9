/*
 * Shows a topic's header card above the feed of its moments, both driven by one provider. The
 * topic passed in only seeds that provider: the card is drawn from the provider's
 * dynamicLabelModel, so a topic replaced there shows up on the next render. The card is built by a
 * separate exported function that depends on its argument and the screen width alone.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DynamicLabelModel } from '../../models/dynamic_label_model';
import { useProvider } from '../../provider/change_notifier';
import { TopicDetailsProvider } from '../../provider/dynamic/topic_details_provider';
import { AppStyle } from '../../style/app_style';
import { ScreenUtils } from '../../utils/screen_utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { AssetIcon } from '../../widgets/asset_icon';
import { AvatarWidget } from '../../widgets/avatar_widget';
import { MomentFeedWidget } from '../../widgets/dynamic/moment_feed_widget';
import { FrostedGlassWidget } from '../../widgets/mine/frosted_glass_widget';
import { TopicTextWidget } from '../../widgets/topic_text_widget';

/**
 * Must stay a literal path, since the bundler resolves it at build time.
 */
const TOPIC_ICON = require('../../../assets/images/htxq_ht.png');

/** One topic: its blurred header card over the paged list of its moments. */
export function TopicDetailsPage({ topic }: { topic: DynamicLabelModel }) {
  const provider = useProvider(() => new TopicDetailsProvider(null, topic));
  // Returns the result of start, so that React runs it as the cleanup on unmount or when the
  // provider changes.
  useEffect(() => provider.start(), [provider]);

  return (
    <View style={styles.page}>
      <AppBarWidget title="话题详情" context={provider} />
      <View style={styles.header}>{buildGetHeaderWidget(provider.dynamicLabelModel)}</View>
      <MomentFeedWidget provider={provider} style={styles.listBox} parentHandles={false} />
    </View>
  );
}

/** The topic's card: its picture blurred and darkened, the topic name, its picture in a circle. */
export function buildGetHeaderWidget(topic: DynamicLabelModel): React.ReactElement {
  // The 30 points are the header's horizontal margins of 15 on both sides: a screen 390 wide gives
  // a card of 360. Change the two together, or the card will no longer fit between the margins.
  // This function is called directly and not rendered as a component, so a hook added here would
  // belong to the calling page.
  const width = ScreenUtils.screenWidth - 30;
  // Anything but a string becomes undefined, so the blurred background and the round picture
  // receive the same checked value.
  const avatar = typeof topic.avatar === 'string' ? topic.avatar : undefined;
  // The layers overlap and are painted in order: blurred picture, dark veil, icon and name, then
  // the round picture. Moving the veil later would darken the text too. The height of 95 is the
  // 80-point card plus the 15 points by which the round picture rises above it.
  return (
    <View testID="topic-header" style={{ width, height: 95 }}>
      <View style={styles.layer}>
        <FrostedGlassWidget
          imageUrl={avatar}
          borderRadius={12}
          width={width}
          height={80}
          radius={12}
        />
      </View>
      <View style={[styles.layer, styles.veil]} />
      <View style={styles.layer}>
        <AssetIcon source={TOPIC_ICON} style={styles.icon} accessibilityLabel="话题" />
        <View style={styles.name}>
          <TopicTextWidget topic={topic.label} style={AppStyle.setTextStyle(0xffffffff, 14)} />
        </View>
      </View>
      <View style={styles.avatar}>
        <AvatarWidget
          url={avatar}
          width={80}
          height={80}
          borderRadius={40}
          decoration={{
            borderRadius: 40,
            borderWidth: 1,
            borderColor: 'white',
            overflow: 'hidden',
          }}
        />
      </View>
    </View>
  );
}

/**
 * The blur, the veil and the text share the layer style, so they cover the same rectangle. Its
 * height of 80 and radius of 12 are repeated in the FrostedGlassWidget props and must match them.
 * The round picture starts at top 0, while the layers start at 15.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  header: { marginHorizontal: 15 },
  layer: { position: 'absolute', top: 15, left: 0, right: 0, height: 80, borderRadius: 12 },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  icon: { width: 44, height: 18, marginLeft: 15, marginTop: 15 },
  name: { marginLeft: 15, marginTop: 9 },
  avatar: { position: 'absolute', top: 0, right: 15 },
  listBox: { marginTop: 20 },
});
