import { BaseInfoModel } from '../models/base_info_model';

/** The profile of a signed-in member who passes every profile gate. */
export const COMPLETE_MEMBER = {
  token: 'tk-1',
  uid: '10001',
  age: 30,
  abode: '杭州',
  emotion_status: '未婚',
  nickname: '小鱼',
  header_url: 'http://img.test/a.png',
  is_cert: 1,
  annual_income: '10-20万',
  education: '本科',
  job: '工程师',
  height: 170,
  plan_marry: '一年内',
  about_me: '你好',
};

/** That member, with `changes` laid over the profile. */
export function completeMemberModel(changes: Record<string, unknown> = {}): BaseInfoModel {
  return new BaseInfoModel({ ...COMPLETE_MEMBER, ...changes } as never);
}
