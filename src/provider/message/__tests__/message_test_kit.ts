import { Api } from '../../../config/api';
import { BaseInfoModel } from '../../../models/base_info_model';
import { UserUsableModel } from '../../../models/user_usable_model';
import { CustomAlert } from '../../../widgets/alert/custom_alert';
import { kitForEachTest, type Kit } from '../../login/__tests__/sign_in_test_kit';

export { flush } from '../../../testing/fake_api';

export const ok = (data: unknown = null) => ({ code: 200, data });
export const fail = { code: 500, desc: '服务器繁忙' };

/** A confirm dialog the code asked for: its text and its confirm action. */
export interface AskedDialog {
  text: string;
  confirm: () => void;
}

export interface MessageKit extends Kit {
  dialogs: AskedDialog[];
}

/** A signed-in member with a complete, certified profile and fresh counters. */
export function signInCompleteMember(): void {
  Api.baseInfoModel = new BaseInfoModel({
    uid: '7',
    token: 'session-7',
    age: 30,
    abode: '深圳市',
    emotion_status: '未婚',
    nickname: '阿明',
    header_url: 'http://img.test/7.png',
    is_cert: 1,
    annual_income: '10~20万',
    education: '本科',
    job: '工程师',
    height: 175,
    plan_marry: '1年内',
    about_me: '你好',
  });
  Api.dmcPassNum = 0;
  Api.userUsableModel = new UserUsableModel({ likeMeNum: 0, seenMeNum: 0 });
  Api.messageList = undefined;
}

/** The sign-in kit with a complete member signed in and the confirm dialogs recorded. */
export function messageKitForEachTest(): MessageKit {
  const kit = kitForEachTest(() => {
    signInCompleteMember();
    (kit as MessageKit).dialogs = [];
    jest
      .spyOn(CustomAlert, 'showConfirmDialog')
      .mockImplementation((text: string, confirm: () => void) => {
        (kit as MessageKit).dialogs.push({ text, confirm });
      });
  }) as MessageKit;
  return kit;
}

/** The texts of the push requests sent, each as "uid:msg". */
export function pushes(kit: Kit): string[] {
  return kit.api.queries('/v1/push_message').map((q) => `${q.get('uids')}:${q.get('msg')}`);
}
