/*
 * Lets the user pick a province and city, and sends them through the provider. The picker reports
 * to onCityResult, and the button stays disabled until the provider's hasPlace is true, so
 * sendCity is not triggered from here before that.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../../config/api';
import { useProvider } from '../../provider/change_notifier';
import { PerfectInformationTwoProvider } from '../../provider/login/perfect_information_two_provider';
import { ImageButton } from '../../widgets/image_button_widget';
import { CityPickerView } from '../../widgets/pickers/city_picker';
import { NEXT_BLUE, PerfectInformationFrame } from './perfect_information_frame';

/** Profile step two: the home province and city. */
export function PerfectInformationTwo() {
  const provider = useProvider(() => new PerfectInformationTwoProvider());
  // The initializer runs on mount, so the start position stays fixed even if Api.baseInfoModel
  // changes while the page is open. A missing model or index falls back to 0, the first entry.
  const [start] = React.useState(() => ({
    provinceIndex: Api.baseInfoModel?.provinceIndex ?? 0,
    cityIndex: Api.baseInfoModel?.cityIndex ?? 0,
  }));
  return (
    <PerfectInformationFrame
      step={2}
      title="你居住的城市"
      subtitle="帮你找到同一个地方的人"
      button={
        <ImageButton
          image={NEXT_BLUE}
          label="下一步"
          disabled={!provider.hasPlace}
          onPress={() => provider.sendCity()}
        />
      }
    >
      <View style={styles.picker}>
        <CityPickerView
          showBar={false}
          showHouse={false}
          provinceIndex={start.provinceIndex}
          cityIndex={start.cityIndex}
          onResult={(result) => provider.onCityResult(result)}
        />
      </View>
    </PerfectInformationFrame>
  );
}

const styles = StyleSheet.create({
  picker: { marginTop: 51, marginHorizontal: 30, height: 200 },
});
