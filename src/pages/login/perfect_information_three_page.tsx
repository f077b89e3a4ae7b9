/*
 * Offers the marriage-history options on a wheel and sends the choice on through the provider.
 * Turning the wheel reports to setEmotionStatus, and the button calls sendEmotionStatus without
 * arguments, so the provider has to hold the choice in between.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvider } from '../../provider/change_notifier';
import {
  EMOTION_OPTIONS,
  PerfectInformationThreeProvider,
} from '../../provider/login/perfect_information_three_provider';
import { AppColors } from '../../style/app_style';
import { ImageButton } from '../../widgets/image_button_widget';
import { WheelView } from '../../widgets/pickers/wheel_view';
import { NEXT_BLUE, PerfectInformationFrame } from './perfect_information_frame';

/** Profile step three: marriage history. */
export function PerfectInformationThree() {
  const provider = useProvider(() => new PerfectInformationThreeProvider());
  // The row index itself is the reported value, so reordering EMOTION_OPTIONS changes what a given
  // choice means to the provider. The wheel opens on row 0, and its height of 300 fits five rows
  // of 60.
  return (
    <PerfectInformationFrame
      step={3}
      title="你的真实过往"
      subtitle="认真对待自己和别人的过往"
      button={
        <ImageButton
          image={NEXT_BLUE}
          label="下一步"
          onPress={() => provider.sendEmotionStatus()}
        />
      }
    >
      <View style={styles.wheel}>
        <WheelView
          items={EMOTION_OPTIONS}
          selectedIndex={0}
          onChange={(i) => provider.setEmotionStatus(i)}
          itemHeight={60}
          height={300}
          accessibilityLabel="婚史"
          textStyle={styles.rowText}
        />
      </View>
    </PerfectInformationFrame>
  );
}

const styles = StyleSheet.create({
  wheel: { marginTop: 51, marginHorizontal: 30 },
  rowText: { fontSize: 16, fontWeight: 'bold', color: AppColors.text, textAlign: 'center' },
});
