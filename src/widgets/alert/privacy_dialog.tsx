import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Api } from '../../config/api';
import { Constant } from '../../config/constants';
import { Routers } from '../../routers/routers';
import { AppColors } from '../../style/app_style';
import { debugLog } from '../../utils/debug_log';
import { LocalDataUtils } from '../../utils/local_data_utils';
import { ThirdPartyUtils } from '../../utils/third_party_utils';
import { Utils } from '../../utils/utils';
import { CustomDialog } from './custom_dialog';
import { dialogStore } from './dialog_store';

const LINK_BLUE = '#5879EC';

/** The five lines of the privacy notice; the company and the contact are build settings. */
export function privacyText(): string {
  return [
    '隐私条款',
    'Lumetta隐私条款已于2021年1月6日更新。',
    'Lumetta非常尊重并保护所有用户的个人隐私权。因此我们制定了涵盖如何使用以及存储您的信息的隐私政策。请花些时间熟悉我们针对客户隐私的做法，' +
      '如有任何疑问，请联系我们。',
    '公司名称：' + Constant.companyName,
    '个人信息保护相关负责人联系方式：' + Constant.privacyContactEmail,
  ].join('\n');
}

/** Opens the full agreement; the dialog stays open under the page and is there on return. */
function openAgreement(): void {
  void Routers.navigateTo(Routers.webViewPage, {
    params: { requestUrl: Utils.getAgreementUrl(), isDefault: 'true', title: '隐私协议' },
  });
}

function AgreementLink() {
  return (
    <Pressable
      style={styles.link}
      onPress={openAgreement}
      accessibilityRole="link"
      accessibilityLabel="查看用户协议及相关隐私"
    >
      <Text style={styles.linkText}>
        你可以查看完整版<Text style={{ color: LINK_BLUE }}>用户协议及相关隐私</Text>
      </Text>
    </Pressable>
  );
}

/** The first-run consent dialog of the sign-in page. */
export class PrivacyDialog {
  /**
   * Shows the dialog; neither a tap beside it nor the back key closes it. "同意" records the
   * consent and then runs `onAgree`; "不同意" only closes.
   */
  static showPrivacyDialog(onAgree?: () => void): void {
    dialogStore.open({
      kind: 'dialog',
      barrierDismissible: false,
      builder: (close) => (
        <CustomDialog
          title="用户协议及相关隐私声明"
          content={privacyText()}
          confirmText="同意"
          cancelText="不同意"
          confirmColor={LINK_BLUE}
          cancelColor="#EAEAEA"
          dismissOnOutside={false}
          linkView={<AgreementLink />}
          close={close}
          confirmCallback={() => PrivacyDialog._agreed(onAgree)}
        />
      ),
    });
  }

  private static _agreed(onAgree?: () => void): void {
    Api.isFirst = true;
    LocalDataUtils.setPrivacy(true).catch((e: unknown) => debugLog('privacy not stored', e));
    ThirdPartyUtils.startConsentedServices();
    onAgree?.();
  }
}

const styles = StyleSheet.create({
  link: { paddingHorizontal: 15, paddingVertical: 10, alignSelf: 'stretch' },
  linkText: { fontSize: 14, color: AppColors.text, textAlign: 'left' },
});
