import React, { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { Routers } from '../routers/routers';
import { AppColors } from '../style/app_style';
import { ScreenUtils } from '../utils/screen_utils';
import { ImageButton } from './image_button_widget';
import { StatusBar } from './status_bar';

const BACK_ICON = require('../../assets/images/c_back.png');
const BACK_SLOT = 56;
/** Where a title without a back button starts. */
const TITLE_MARGIN = 16;

export type AppBarWidgetProps = {
  title?: string | null;
  /**
   * Rendered as an array of children, so React expects a key on each element.
   */
  actions?: React.ReactNode[];
  backgroundColor?: string;
  centerTitle?: boolean;
  /** Runs before the page is popped by the back button. */
  clickBack?: () => void;
  /** The page the bar belongs to; without it the bar has no back button. */
  context?: unknown;
  /** Accepted and ignored. */
  automaticallyImplyLeading?: boolean;
  /** Accepted and ignored. */
  fontSize?: number;
  /** Accepted and ignored. */
  leadingIcon?: unknown;
};

/** The page title bar: optional back button, title and trailing actions. */
export function AppBarWidget({
  title,
  actions,
  backgroundColor = AppColors.background,
  centerTitle = true,
  clickBack,
  context,
}: AppBarWidgetProps) {
  const hasBack = context != null;
  // A centred title is centred on the bar: as far in from both sides as the wider end slot.
  const [actionsWidth, setActionsWidth] = useState(0);
  const inset = Math.max(hasBack ? BACK_SLOT : 0, actionsWidth, TITLE_MARGIN);
  const titleText = (
    <Text style={[styles.title, centerTitle ? styles.centered : styles.start]} numberOfLines={1}>
      {title ?? ''}
    </Text>
  );
  return (
    <View
      style={[styles.bar, { backgroundColor, paddingTop: ScreenUtils.statusBarHeight }]}
      accessibilityRole="header"
    >
      {/* a light bar: dark status-bar content */}
      <StatusBar style="dark" />
      <View style={styles.row}>
        {hasBack ? (
          <Pressable
            style={styles.backButton}
            onPress={() => {
              clickBack?.();
              Routers.pop();
            }}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
          >
            <Image source={BACK_ICON} style={styles.backIcon} resizeMode="contain" />
          </Pressable>
        ) : null}
        {centerTitle ? (
          <>
            <View pointerEvents="none" style={[styles.centredTitle, { left: inset, right: inset }]}>
              {titleText}
            </View>
            <View style={styles.spacer} />
          </>
        ) : (
          <View style={[styles.startTitle, !hasBack && styles.titleMargin]}>{titleText}</View>
        )}
        <View
          style={styles.actions}
          onLayout={(e) => setActionsWidth(Math.ceil(e.nativeEvent.layout.width))}
        >
          {actions}
        </View>
      </View>
    </View>
  );
}

/** A picture button at the right end of the bar, such as a send button. */
export function AppBarImageAction({
  image,
  label,
  onPress,
}: {
  image: ImageSourcePropType;
  label: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.imageAction}>
      <ImageButton image={image} label={label} onPress={onPress} style={styles.imageActionImage} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0 },
  row: {
    height: ScreenUtils.appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  backButton: { width: BACK_SLOT, height: '100%', alignItems: 'center', justifyContent: 'center' },
  backIcon: { height: 24, width: 24, tintColor: AppColors.text },
  title: { color: AppColors.text, fontSize: 18, fontWeight: 'bold' },
  centered: { textAlign: 'center' },
  start: { textAlign: 'left' },
  centredTitle: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  startTitle: { flex: 1, justifyContent: 'center' },
  titleMargin: { marginLeft: TITLE_MARGIN },
  spacer: { flex: 1 },
  actions: {
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  imageAction: { marginRight: 15 },
  imageActionImage: { width: 58, height: 26 },
});
