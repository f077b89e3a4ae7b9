/*
 * Draws four equal bars and tells assistive technology how many of them are lit; it holds no
 * state, so the picture depends only on the three optional props and the screen width.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../style/app_style';
import { ScreenUtils } from '../utils/screen_utils';

/**
 * The four-segment progress of the profile steps. The first segment is always lit; the others
 * are lit when their colour is given (whatever the colour).
 */
export function PerfectInformationProgressWidget({
  secondColor,
  thirdColor,
  fourthColor,
}: {
  secondColor?: unknown;
  thirdColor?: unknown;
  fourthColor?: unknown;
}) {
  // Only undefined and null count as missing, so 0 or '' still lights a segment.
  const lit = [true, secondColor != null, thirdColor != null, fourthColor != null];
  // 15 is the row's side margins (2 × 3) plus three gaps of 3; a 375-wide screen gives 90 per
  // segment.
  const width = (ScreenUtils.screenWidth - 15) / 4;
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel="资料完善进度"
      accessibilityValue={{ min: 0, max: 4, now: lit.filter(Boolean).length }}
    >
      {lit.map((on, i) => (
        <View
          key={i}
          testID={on ? 'progress-lit' : 'progress-unlit'}
          style={[
            styles.segment,
            {
              width,
              marginLeft: i === 0 ? 0 : 3,
              backgroundColor: on ? AppColors.accent : AppColors.unlit,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 3, marginTop: 23 },
  segment: { height: 3, borderRadius: 3 },
});
