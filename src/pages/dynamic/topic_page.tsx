/*
 * Lists the topics held by the provider and uses the same rows for two purposes, browsing and
 * picking. The mode affects only what a tap calls. Rows hand the provider an index and not the
 * topic itself, so labelList must keep the order shown on screen.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DynamicLabelModel } from '../../models/dynamic_label_model';
import { useProvider } from '../../provider/change_notifier';
import { TopicProvider } from '../../provider/dynamic/topic_provider';
import { AppStyle } from '../../style/app_style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { DividerWidget } from '../../widgets/divider_widget';

/**
 * Topics without an id are keyed by position, as in "i4", which stays distinct from a numeric id
 * of 4.
 */
const keyOf = (t: DynamicLabelModel, index: number) => (t.id != null ? String(t.id) : `i${index}`);

/**
 * Every topic. Opened with `publish` empty it browses (a tap opens the topic); otherwise it picks
 * (a tap closes the list with the topic).
 */
export function TopicPage({ publish }: { publish?: string | null }) {
  const provider = useProvider(() => new TopicProvider());
  // The value returned by start serves as the effect's cleanup.
  useEffect(() => provider.start(), [provider]);
  // Only the length counts and the text itself isn't used: null and undefined browse, while any
  // non-empty text picks, even a single space.
  const picking = (publish ?? '').length > 0;

  // Passing provider.version as extraData makes the list redraw its rows when the version changes,
  // even if labelList is still the same array.
  return (
    <View style={styles.page}>
      <AppBarWidget title="话题列表" context={provider} backgroundColor="#F9FAFB" />
      <FlashList
        data={provider.labelList}
        extraData={provider.version}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={`#${item.label ?? ''}`}
            onPress={() => (picking ? provider.pop(index) : provider.pushTopicDetailsPage(index))}
          >
            <Text style={styles.label}>{`#${item.label ?? ''}`}</Text>
            <View style={styles.divider}>
              <DividerWidget height={0.5} color="#EDEDED" />
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The content is pushed to the bottom of the 60-point row, so the divider lies on its lower edge
 * with the label 19 points above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  row: { height: 60, marginHorizontal: 15, justifyContent: 'flex-end' },
  label: AppStyle.setTextStyle(0xff333333, 16, { fontWeight: 'bold' }),
  divider: { marginTop: 19 },
});
