/*
 * Edits the member's profile from two sources. The three free texts live in controllers filled
 * once from the stored base info, while the rows for picked values show the provider's model.
 * Typing updates a controller and also tells the provider, and a tap on a row closes the keyboard
 * before the provider's picker is called. Saving reads the three texts from the controllers and
 * hands them to the provider in one call. The controllers belong to this page, which disposes of
 * them when it goes away.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { Api } from '../../config/api';
import { useProvider } from '../../provider/change_notifier';
import {
  ABOUT_ME_MAX,
  JOB_MAX,
  MineInfoProvider,
  NICKNAME_MAX,
} from '../../provider/mine/mine_info_provider';
import { AppColors, noFocusOutline } from '../../style/app_style';
import { Utils } from '../../utils/utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CommonCellWidget } from '../../widgets/common_cell_widget';
import {
  CommonTextFieldWidget,
  TextEditingController,
} from '../../widgets/common_text_field_widget';
import { ImageButton } from '../../widgets/image_button_widget';
import { KeyboardAvoider, KeyboardScrollView } from '../../widgets/keyboard_avoider';
import { RedDotWidget } from '../../widgets/red_dot_widget';

const SAVE = require('../../../assets/images/btn_save.png');
const NOT_CHOSEN = '未选择';

/** The value of a row that marks a missing value: the value, or "未选择" with a red dot. */
function chosen(value: string | null | undefined): { value: string; missing: boolean } {
  // The test is for truthiness, so an empty string counts as missing just like null and undefined:
  // chosen('') gives "未选择" with the dot, chosen('本科') gives '本科' without it.
  return value ? { value, missing: false } : { value: NOT_CHOSEN, missing: true };
}

/** The own-profile editor: about me, basic data, assets and details, saved in one request. */
export function MineInfoPage() {
  const provider = useProvider(() => new MineInfoProvider());
  // The initialiser runs once per mounted page, so the same three controllers survive every render
  // and keep what was typed. Base info that changes later doesn't reach them, and absent info or
  // fields start as empty text.
  const [controllers] = useState(() => {
    const own = Api.baseInfoModel;
    return {
      aboutMe: new TextEditingController(own?.about_me ?? ''),
      nickname: new TextEditingController(own?.nickname ?? ''),
      job: new TextEditingController(own?.job ?? ''),
    };
  });
  // Needed only so that the keyboard listener below can end this field's focus.
  const aboutMeField = useRef<TextInput>(null);

  // Starts the provider after the first render; the value start returns is run as cleanup on
  // unmount.
  useEffect(() => provider.start(), [provider]);
  useEffect(() => {
    // On Android the back key closes the keyboard without ending the focus: end it here.
    if (Platform.OS !== 'android') return undefined;
    // The listener hears every closing of the keyboard, whichever field had it open. Blurring a
    // field that isn't focused does no harm, and the optional call covers the time when the ref is
    // null.
    const sub = Keyboard.addListener('keyboardDidHide', () => aboutMeField.current?.blur());
    return () => sub.remove();
  }, []);
  // This effect does nothing on mount and exists for its cleanup. The controllers never change
  // identity, so they are disposed of only when the page unmounts and not between renders.
  useEffect(
    () => () => {
      controllers.aboutMe.dispose();
      controllers.nickname.dispose();
      controllers.job.dispose();
    },
    [controllers],
  );

  const returnKeyboard = () => Keyboard.dismiss();
  // Wraps a row's action in a handler that closes the keyboard first, so that a picker isn't
  // opened with the keyboard still up. Calling tap runs nothing by itself; it returns the function
  // for onTap.
  const tap = (action: () => void) => () => {
    returnKeyboard();
    action();
  };
  const save = () => {
    returnKeyboard();
    // Only the free texts are passed, since the picked values are changed through the provider
    // itself. The key here is nickName, although the model field read above is nickname; keep the
    // spelling the provider's method takes.
    provider.editUserInfo({
      about_me: controllers.aboutMe.text,
      nickName: controllers.nickname.text,
      job: controllers.job.text,
    });
  };

  // Rows and red dots follow this model, not the controllers, so a dot beside a text field
  // disappears only when the provider's model has the new text.
  const m = provider.infoModel;
  const income = chosen(m.annual_income);
  const house = chosen(m.house_property);
  const car = chosen(m.car);
  const education = chosen(m.education);
  // A height of 0 is falsy and counts as missing, the same as null. A height of 170 becomes
  // "170cm"; the unit is added only for display.
  const height = m.height ? { value: `${m.height}cm`, missing: false } : chosen('');
  const planMarry = chosen(m.plan_marry);

  return (
    <KeyboardAvoider style={styles.page}>
      <AppBarWidget
        title="基本资料"
        context={provider}
        actions={[
          <ImageButton key="save" image={SAVE} label="保存" onPress={save} style={styles.save} />,
        ]}
      />
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <SectionTitle title="恋爱独白" showRedDot={!m.about_me} />
        <View style={styles.aboutBox}>
          <TextInput
            ref={aboutMeField}
            style={styles.aboutMe}
            value={controllers.aboutMe.text}
            onChangeText={(raw) => {
              // Cutting comes first, so the controller, the provider and the limit check below all
              // work on the same shortened text.
              const text = Utils.cutToLength(raw, ABOUT_ME_MAX);
              // The input is controlled through its value prop, so the controller must hold the
              // new text before the page renders again; otherwise the field would fall back to the
              // old one.
              controllers.aboutMe.setText(text);
              provider.setAboutMe(text);
              // Typing up to the limit closes the keyboard, and so does any later edit that leaves
              // the text at the limit. The limit is measured with Utils.textLength, not with the
              // string's own length, so the two numbers shouldn't be swapped.
              if (text.length > 0 && Utils.textLength(text) >= ABOUT_ME_MAX) Keyboard.dismiss();
            }}
            multiline
            numberOfLines={10}
            placeholder="你的恋爱观，你的兴趣爱好，对未来的期许…"
            placeholderTextColor={AppColors.subtext}
            textAlignVertical="top"
            accessibilityLabel="恋爱独白"
          />
        </View>

        <SectionTitle title="基本资料" />
        <View style={styles.group}>
          <CommonTextFieldWidget
            title="昵称"
            controller={controllers.nickname}
            maxLength={NICKNAME_MAX}
            onChanged={(text) => provider.setNickname(text)}
            showDivider
          />
          <CommonCellWidget
            title="年龄"
            value={m.age == null ? '' : String(m.age)}
            onTap={tap(() => provider.selectAge())}
          />
          <CommonCellWidget
            title="居住城市"
            value={m.abode ?? ''}
            onTap={tap(() => provider.selectCity())}
          />
          <CommonCellWidget
            title="我的过往"
            value={m.emotion_status ?? ''}
            onTap={tap(() => provider.selectEmotionStatus())}
          />
        </View>

        <SectionTitle title="个人资产" />
        <View style={styles.group}>
          <CommonCellWidget
            title="年收入"
            value={income.value}
            showRedDot={income.missing}
            onTap={tap(() => provider.selectAnnualIncome())}
          />
          <CommonCellWidget
            title="房产"
            value={house.value}
            showRedDot={house.missing}
            onTap={tap(() => provider.selectSmoke())}
          />
          <CommonCellWidget
            title="车产"
            value={car.value}
            showRedDot={car.missing}
            onTap={tap(() => provider.selectDrive())}
          />
        </View>

        <SectionTitle title="详细资料" />
        <View style={styles.group}>
          <CommonTextFieldWidget
            title="职业"
            controller={controllers.job}
            maxLength={JOB_MAX}
            onChanged={(text) => provider.setJob(text)}
            showRedDot={!m.job}
            showDivider
          />
          <CommonCellWidget
            title="学历"
            value={education.value}
            showRedDot={education.missing}
            onTap={tap(() => provider.selectEducationList())}
          />
          <CommonCellWidget
            title="身高"
            value={height.value}
            showRedDot={height.missing}
            onTap={tap(() => provider.selectHeight())}
          />
          <CommonCellWidget
            title="期望结婚时间"
            value={planMarry.value}
            showRedDot={planMarry.missing}
            onTap={tap(() => provider.selectMarriedTime())}
          />
        </View>
      </KeyboardScrollView>
    </KeyboardAvoider>
  );
}

/**
 * The dot is off by default. Of the four headings only the about-me one asks for it, because that
 * box has no row of its own to carry a mark; the other sections mark their single rows.
 */
function SectionTitle({ title, showRedDot = false }: { title: string; showRedDot?: boolean }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionText}>{title}</Text>
      {showRedDot ? <RedDotWidget style={styles.sectionDot} /> : null}
    </View>
  );
}

/**
 * In aboutMe the outline reset is spread last, so it wins over any equal key set before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingBottom: 30 },
  save: { width: 58, height: 26, marginRight: 15 },
  section: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 20 },
  sectionText: { color: AppColors.text, fontSize: 18, fontWeight: 'bold' },
  sectionDot: { marginLeft: 6 },
  aboutBox: {
    marginTop: 10,
    marginHorizontal: 15,
    padding: 10,
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  aboutMe: {
    height: 110,
    color: AppColors.text,
    fontSize: 14,
    padding: 0,
    borderWidth: 0,
    ...noFocusOutline,
  },
  group: { marginTop: 10, backgroundColor: AppColors.white },
});
