/*
 * Gives the profile steps one layout, so that they differ in their input and button alone. A page
 * passes its step number, texts, input and optional button; the frame turns the number into
 * progress colours and pins the button near the bottom.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../style/app_style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { LoginTitleWidget } from '../../widgets/login_title_widget';
import { PerfectInformationProgressWidget } from '../../widgets/perfect_information_progress_widget';

/**
 * This image and the blue one also serve the SMS-code page, so replacing them changes more than
 * the profile steps.
 */
export const NEXT_GRAY = require('../../../assets/images/dl_xiayibu_gray.png');
export const NEXT_BLUE = require('../../../assets/images/dl_xiayibu_blue.png');

const LIT = AppColors.accent;

/** The frame every profile step shares: bar, header, progress up to `step`, input, button. */
export function PerfectInformationFrame({
  step,
  title,
  subtitle,
  children,
  button,
}: {
  step: 1 | 2 | 3 | 4;
  title: string;
  subtitle: string;
  children: React.ReactNode;
  /** The bottom button of steps one to three. */
  button?: React.ReactNode;
}) {
  // Step 3, for example, passes the accent colour for the second and third part and undefined for
  // the fourth. The first part gets no colour from here, since it does not depend on the step.
  return (
    <View style={styles.page}>
      <AppBarWidget title="完善资料" context backgroundColor={AppColors.white} />
      <LoginTitleWidget title={title} subtitle={subtitle} />
      <PerfectInformationProgressWidget
        secondColor={step >= 2 ? LIT : undefined}
        thirdColor={step >= 3 ? LIT : undefined}
        fourthColor={step >= 4 ? LIT : undefined}
      />
      {children}
      {button ? <View style={styles.bottom}>{button}</View> : null}
    </View>
  );
}

/**
 * The button is taken out of the normal flow, so the children do not push it down; tall content
 * can reach beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
});
