import { Services } from '../platform/services';

/** Labels of the numbered sign-in funnel events; any other number has the empty label. */
export const UM_EVENT_LABELS: Readonly<Record<number, string>> = {
  1: '启动页-页面初始化',
  2: '一键登录-页面初始化',
  3: '一键登录-点击-返回',
  4: '一键登录-点击-登录',
  5: '一键登录-点击-其它方式登录',
  6: '验证码登录-页面初始化',
  7: '验证码登录-点击-获取验证码',
  8: '验证码登录-点击-返回',
  9: '验证码登录-点击-登录',
  // The trailing tab is part of the label as the analytics console knows it.
  10: '完善资料1-选择性别和年龄-页面初始化\t',
  11: '完善资料1-选择性别和年龄-点击下一步',
  12: '完善资料2-选择居住城市-页面初始化',
  13: '完善资料2-选择居住城市-点击下一步',
  14: '完善资料3-你的真实过往-页面初始化',
  15: '完善资料3-你的真实过往-点击下一步',
  16: '完善资料4-你的头像和昵称-初始化',
  17: '完善资料4-你的头像和昵称-点击完成注册',
  18: '一键登录-成功',
  19: '一键登录-失败',
};

/** Numbered custom analytics events. */
export class UMUtils {
  static label(n: number): string {
    return Object.prototype.hasOwnProperty.call(UM_EVENT_LABELS, n) ? UM_EVENT_LABELS[n] : '';
  }

  /** Sends event `n` with its label; does not wait for the service. */
  static customUMEvent(n: number): void {
    try {
      Services.analytics.onEvent(String(n), UMUtils.label(n));
    } catch {
      // Analytics never disturbs the page that sends it.
    }
  }
}
