/*
 * Asks for sex and age and leaves both values with the provider. The two picture buttons are drawn
 * from the provider's isMale and isWoman, so a press shows its effect once the provider has
 * changed. The wheel reports a row number, which is translated back into an age, and the next
 * button calls the provider's next method.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useProvider } from '../../provider/change_notifier';
import {
  AGE_OPTIONS,
  DEFAULT_AGE,
  PerfectInformationOneProvider,
} from '../../provider/login/perfect_information_one_provider';
import { AppColors } from '../../style/app_style';
import { ImageButton } from '../../widgets/image_button_widget';
import { WheelView } from '../../widgets/pickers/wheel_view';
import { NEXT_BLUE, NEXT_GRAY, PerfectInformationFrame } from './perfect_information_frame';

const MALE_BLUE = require('../../../assets/images/dl_nan_blue.png');
const MALE_GRAY = require('../../../assets/images/dl_nan_gray.png');
const FEMALE_BLUE = require('../../../assets/images/dl_nv_blue.png');
const FEMALE_GRAY = require('../../../assets/images/dl_nv_gray.png');

/**
 * Row i shows AGE_OPTIONS[i]; the wheel's callback depends on this shared order to get from a row
 * back to an age.
 */
const AGE_ROWS = AGE_OPTIONS.map((age) => `${age}岁`);
/**
 * DEFAULT_AGE has to be among the options, because indexOf gives -1 for a missing value and that
 * would be no valid row.
 */
const START_ROW = AGE_OPTIONS.indexOf(DEFAULT_AGE);

/**
 * Holds no state of its own: the caller supplies the picture and `selected`, and must keep the two
 * in step.
 */
function SexChoice({
  image,
  word,
  selected,
  onPress,
}: {
  image: ImageSourcePropType;
  word: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.choice}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={word}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
    >
      <Image source={image} style={styles.sexImage} />
      <Text style={styles.word}>{word}</Text>
    </Pressable>
  );
}

/** Profile step one: sex and age. */
export function PerfectInformationOnePage() {
  // hasSex changes just the picture of the next button. A press calls next() in both cases, so
  // handling a missing choice is left to the provider.
  const provider = useProvider(() => new PerfectInformationOneProvider());
  // The wheel gets the constant START_ROW, not the age chosen so far, so a render caused by
  // picking a sex passes it the same index again. The fallback to DEFAULT_AGE covers an index
  // outside the options. A height of 100 with rows of 50 leaves room for two rows.
  return (
    <PerfectInformationFrame
      step={1}
      title="你的性别和年龄"
      subtitle="性别选择后不可更改哦"
      button={
        <ImageButton
          image={provider.hasSex ? NEXT_BLUE : NEXT_GRAY}
          label="下一步"
          onPress={() => provider.next()}
        />
      }
    >
      <View style={styles.sexRow} accessibilityRole="radiogroup" accessibilityLabel="性别">
        <SexChoice
          image={provider.isMale ? MALE_BLUE : MALE_GRAY}
          word="男"
          selected={provider.isMale}
          onPress={() => provider.selectedMale()}
        />
        <SexChoice
          image={provider.isWoman ? FEMALE_BLUE : FEMALE_GRAY}
          word="女"
          selected={provider.isWoman}
          onPress={() => provider.selectedWoman()}
        />
      </View>
      <View style={styles.wheel}>
        <WheelView
          items={AGE_ROWS}
          selectedIndex={START_ROW}
          onChange={(i) => provider.setAge(AGE_OPTIONS[i] ?? DEFAULT_AGE)}
          itemHeight={50}
          height={100}
          accessibilityLabel="年龄"
          textStyle={styles.rowText}
        />
      </View>
    </PerfectInformationFrame>
  );
}

const styles = StyleSheet.create({
  sexRow: {
    marginTop: 51,
    marginHorizontal: 48,
    height: 130,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  choice: { alignItems: 'center' },
  sexImage: { width: 100, height: 100 },
  word: { marginTop: 8, fontSize: 16, color: AppColors.text },
  wheel: { marginTop: 50, marginHorizontal: 30, backgroundColor: AppColors.white },
  rowText: { fontSize: 16, color: AppColors.text, textAlign: 'center' },
});
