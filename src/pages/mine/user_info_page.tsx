/*
 * Shows the text part of a profile from the model it is given, without loading anything itself.
 * The parent passes undefined until its own provider has the data, so the page has to render
 * sensibly without a model. The chips come ready-made as strings from detailChips, and this page
 * only lays them out.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UserInfoModel } from '../../models/user_info_model';
import { detailChips } from '../../provider/mine/user_details_provider';
import { AppStyle } from '../../style/app_style';
import { useCollapsingList } from '../../widgets/collapsing_tab_view';
import { TextWidget } from '../../widgets/text_widget';

export const EMPTY_ABOUT_ME = '这个人很懒，还没有留下任何独白…';
export const EMPTY_DETAILS = '这个人很懒，还没有完善自己的资料…';

/** The "资料" tab: the monologue and the detail chips of the loaded profile. */
export function UserInfoPage({ userInfoModel }: { userInfoModel: UserInfoModel | undefined }) {
  const chips = detailChips(userInfoModel);
  // A missing model, a null text and an empty text all end in EMPTY_ABOUT_ME, so that line also
  // shows while the profile is still loading.
  const aboutMe = userInfoModel?.about_me;
  // Under the member page's header, which its scrolling collapses first.
  const collapsing = useCollapsingList();
  // The collapsing props are spread last and so win over an earlier prop of the same name; a
  // handler added before them could be silently replaced.
  return (
    <ScrollView testID="user-info-list" style={styles.list} {...collapsing}>
      <View style={styles.content}>
        <TextWidget text="恋爱独白" />
        <Text style={styles.grey}>{aboutMe ? aboutMe : EMPTY_ABOUT_ME}</Text>
        <View style={styles.gap} />
        <TextWidget text="详情资料" />
        {chips.length === 0 ? (
          <Text style={styles.grey}>{EMPTY_DETAILS}</Text>
        ) : (
          <View style={styles.chips}>
            {chips.map((chip) => UserInfoPage.buildChipWidget(chip))}
          </View>
        )}
      </View>
    </ScrollView>
  );
}

/** One detail: a light grey chip with grey text. */
UserInfoPage.buildChipWidget = function buildChipWidget(text: string): React.ReactElement {
  // The key sits here because this element goes directly into the mapped array. It is the chip's
  // own text, so two equal texts in one profile would clash as keys.
  return (
    <View key={text} style={styles.chip} testID="detail-chip">
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
};

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 15, paddingVertical: 15 },
  grey: { ...AppStyle.setTextStyle(0xff999999, 14), marginTop: 10, lineHeight: 20 },
  gap: { height: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 15, marginTop: 10 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 15,
    backgroundColor: AppStyle.hexColor(0xffefefef),
  },
  chipText: AppStyle.setTextStyle(0xff999999, 14),
});
