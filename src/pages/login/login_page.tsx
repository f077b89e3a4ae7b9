/*
 * Shows the landing page with its two ways to sign in and the consent box, and ties the page's
 * lifetime to the one-key login service. The provider owns the consent state and both login
 * actions; the page only forwards presses and draws isCheck and isShow. A one-key press gives the
 * provider a callback that starts the platform's verification, and the outcome comes back
 * separately, as an event on the bus that is passed to mobLoginHandle. The effect that subscribes
 * to it also undoes everything it set up when the page goes away.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../../config/api';
import { Constant } from '../../config/constants';
import { useProvider } from '../../provider/change_notifier';
import { LoginProvider } from '../../provider/login/login_provider';
import { Routers } from '../../routers/routers';
import { AppColors } from '../../style/app_style';
import { ChannelUtils } from '../../utils/channel_utils';
import { EasyLoadingUtils } from '../../utils/easy_loading_utils';
import { EventBusUtils, NoticeRefreshMobSecVerifyLogin } from '../../utils/event_bus_utils';
import { Utils } from '../../utils/utils';
import { PrivacyDialog } from '../../widgets/alert/privacy_dialog';
import { AssetIcon } from '../../widgets/asset_icon';

const BACKGROUND = require('../../../assets/images/gywm_bj.png');
const ONE_KEY = require('../../../assets/images/dl_yjdl.png');
const CODE_LOGIN = require('../../../assets/images/dl_codedl.png');
const TICKED = require('../../../assets/images/dl_xuanzhong.png');
const UNTICKED = require('../../../assets/images/dl_weixuanzhong.png');
const HINT = require('../../../assets/images/dl_xy_tanchuang.png');
const LOGO = require('../../../assets/images/dl_logo.png');
const MASK = require('../../../assets/images/xhw_mengban.png');

const TICK_SIZE = 14;
/**
 * The press area is wider than the drawn tick: (14 - 40) / 2 = -13, so it reaches 13 units past
 * the 14-unit box on each side and stays centred on it.
 */
const TAP_SIZE = 40;
const HINT_HEIGHT = 36;
/**
 * Gap between the tick box and the bubble. The bubble's bottom offset is 14 + 4 = 18, measured
 * from the bottom of the box, and the row's top margin is 36 + 4 + 8 = 48, which leaves 8 units
 * above the bubble.
 */
const HINT_LIFT = 4;

/**
 * Route parameters travel as text, hence 'true' and not a boolean. With the default mode on, the
 * web page shows the title given here; otherwise it would show its own fixed title.
 */
function openAgreement(): void {
  void Routers.navigateTo(Routers.webViewPage, {
    params: { requestUrl: Utils.getAgreementUrl(), isDefault: 'true', title: '使用条款' },
  });
}

/** The sign-in landing page: one-key login, SMS-code login and the consent box. */
export function LoginPage() {
  const provider = useProvider(() => new LoginProvider());
  // Once per page, also when development mode runs the effect twice.
  const preLoginDone = useRef(false);

  useEffect(() => {
    // Skipped while Api.isLogoutState is set. The ref is marked only when the call is really made,
    // so a skipped run does not use up the one attempt.
    if (!preLoginDone.current && !Api.isLogoutState) {
      preLoginDone.current = true;
      ChannelUtils.preLogin();
    }
    // Stays undefined when no dialog is scheduled and again once the timer has fired, so the
    // cleanup clears only a timer that is still pending.
    let privacyTimer: ReturnType<typeof setTimeout> | undefined;
    if (!Api.isFirst) {
      privacyTimer = setTimeout(() => {
        privacyTimer = undefined;
        // The dialog's callback runs the same provider method as a press on the consent box, so
        // both routes to consent share one piece of state.
        PrivacyDialog.showPrivacyDialog(() => provider.selectedPrivacyAgreement());
      }, Constant.delayTime);
    }
    // Subscribed for as long as the page is mounted, since the verification result arrives through
    // the bus and not as a return value of mobSecVerifyLogin.
    const subscription = EventBusUtils.getInstance().on(NoticeRefreshMobSecVerifyLogin, (event) =>
      provider.mobLoginHandle(event.resultJson),
    );
    // Without the clearing, leaving before the delay is over would still open the dialog over
    // another page. Without the cancel, a later event would reach the provider of a page that is
    // gone. The loading indicator is dismissed too, so it does not outlive the page.
    return () => {
      if (privacyTimer) clearTimeout(privacyTimer);
      subscription.cancel();
      EasyLoadingUtils.dismiss();
    };
  }, [provider]);

  return (
    <View style={styles.page}>
      <Image source={BACKGROUND} style={styles.cover} resizeMode="cover" />
      <View style={styles.bottom}>
        <Pressable
          onPress={() => provider.oneKeyLogin(() => ChannelUtils.mobSecVerifyLogin())}
          accessibilityRole="button"
          accessibilityLabel="本机号码一键登录"
        >
          <AssetIcon source={ONE_KEY} style={styles.button} resizeMode="contain" />
        </Pressable>
        <Pressable
          onPress={() => provider.codeLogin()}
          accessibilityRole="button"
          accessibilityLabel="验证码登录"
          style={styles.codeButton}
        >
          <AssetIcon source={CODE_LOGIN} style={styles.button} resizeMode="contain" />
        </Pressable>
        <View style={styles.consentRow}>
          <View style={styles.tickBox}>
            {provider.isShow ? (
              <AssetIcon
                source={HINT}
                style={styles.hint}
                resizeMode="contain"
                accessibilityLabel="请先阅读并勾选隐私政策"
              />
            ) : null}
            <Image source={provider.isCheck ? TICKED : UNTICKED} style={styles.tick} />
            <Pressable
              style={styles.tickTarget}
              onPress={() => provider.selectedPrivacyAgreement()}
              accessibilityRole="checkbox"
              accessibilityLabel="同意隐私政策"
              accessibilityState={{ checked: provider.isCheck }}
              aria-checked={provider.isCheck}
            />
          </View>
          <Text style={styles.consentText}>我同意Lumetta婚恋的</Text>
          <Pressable
            onPress={openAgreement}
            accessibilityRole="link"
            accessibilityLabel="《隐私政策》"
          >
            <Text style={styles.link}>《隐私政策》</Text>
          </Pressable>
        </View>
      </View>
      <Image source={LOGO} style={styles.logo} accessibilityLabel="Lumetta婚恋" />
      <View style={styles.mask}>
        <Image source={MASK} style={styles.cover} resizeMode="cover" />
      </View>
    </View>
  );
}

/**
 * The mask is the last child and covers the whole page, so it is drawn over the buttons;
 * pointerEvents 'none' lets presses through to them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
  button: { width: 300, height: 48 },
  codeButton: { marginTop: 15 },
  // Room above the tick box for the hint bubble, clear of the button above it.
  consentRow: {
    marginTop: HINT_HEIGHT + HINT_LIFT + 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tickBox: { width: TICK_SIZE, height: TICK_SIZE, marginRight: 6 },
  tick: { width: TICK_SIZE, height: TICK_SIZE },
  tickTarget: {
    position: 'absolute',
    width: TAP_SIZE,
    height: TAP_SIZE,
    left: (TICK_SIZE - TAP_SIZE) / 2,
    top: (TICK_SIZE - TAP_SIZE) / 2,
  },
  hint: {
    position: 'absolute',
    width: 150,
    height: HINT_HEIGHT,
    left: -8,
    bottom: TICK_SIZE + HINT_LIFT,
  },
  consentText: { fontSize: 12, color: AppColors.text },
  link: { fontSize: 12, color: '#1A95ED' },
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  mask: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  logo: { position: 'absolute', top: 120, alignSelf: 'center', width: 80, height: 80 },
});
