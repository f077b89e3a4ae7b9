/*
 * Draws the report form over a single ReportProvider. Pressing the reason row asks that provider
 * for a reason, and the row then shows the text the provider holds. The send button passes the two
 * route values to the same provider. PhotoFormFrame receives it too, so the frame and this page
 * work on one shared state.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '../../provider/change_notifier';
import { ReportProvider } from '../../provider/mine/report_provider';
import { usePageCloser } from '../../routers/page_closer';
import { AppStyle } from '../../style/app_style';
import { DividerWidget } from '../../widgets/divider_widget';
import { PhotoFormFrame } from '../../widgets/mine/photo_form_frame';
import { TextWidget } from '../../widgets/text_widget';

const SUBMIT = require('../../../assets/images/btn_jb.png');
const NEXT = require('../../../assets/images/fb_next.png');

/** Reports a moment (`reportType` "1") or a member (any other) with a reason and screenshots. */
export function ReportPage({ reportType, id }: { reportType: string; id: string }) {
  const closer = usePageCloser();
  // The closer comes from a hook, so it must be read during render and handed in; the provider
  // cannot call hooks itself.
  const provider = useProvider(() => new ReportProvider(null, closer));
  // An empty or unset reason makes both the visible value and the spoken label fall back to 请选择,
  // so the two fallbacks below have to stay the same.
  const reason = provider.reportTypeStr;
  return (
    <PhotoFormFrame
      title="举报"
      provider={provider}
      send={{ image: SUBMIT, label: '提交举报', onPress: () => provider.report(reportType, id) }}
    >
      <Pressable
        style={styles.reasonRow}
        onPress={() => provider.selectReportType()}
        accessibilityRole="button"
        accessibilityLabel={`举报原因：${reason || '请选择'}`}
      >
        <View style={styles.reasonTitle}>
          <TextWidget text="举报原因" />
        </View>
        <Text style={styles.reasonValue}>{reason || '请选择'}</Text>
        <View style={{ width: 5 }} />
        <Image source={NEXT} style={styles.next} />
      </Pressable>
      <DividerWidget indent={15} endIndent={15} color={AppStyle.hexColor(0xffededed)} />
      <View style={styles.heading}>
        <TextWidget text="证据截图" />
      </View>
    </PhotoFormFrame>
  );
}

const styles = StyleSheet.create({
  reasonRow: {
    height: 59.5,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  reasonTitle: { flex: 1 },
  reasonValue: AppStyle.setTextStyle(0xff999999, 16),
  next: { width: 16, height: 16 },
  heading: { marginLeft: 15, marginVertical: 15 },
});
