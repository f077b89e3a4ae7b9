import { Api } from '../../../config/api';
import { BaseInfoModel } from '../../../models/base_info_model';
import { ImInfoModel } from '../../../models/im_info_model';

/** The complete, certified own profile the tests of the mine pages sign in with. */
export function signInOwnMember(extra: ConstructorParameters<typeof BaseInfoModel>[0] = {}) {
  Api.baseInfoModel = new BaseInfoModel({
    uid: '7',
    token: 't7',
    nickname: '小林',
    age: 28,
    birthday: '1998-03-07',
    abode: '杭州',
    city: '浙江-杭州',
    emotion_status: '离异无小孩',
    header_url: 'http://img.test/old.jpg',
    is_cert: 1,
    height: 170,
    ...extra,
  });
  Api.imInfoModel = new ImInfoModel({ im_id: 'im7', im_token: 'p7' });
  return Api.baseInfoModel;
}

/** A success envelope. */
export const ok = (data: unknown = null) => ({ code: 200, data });
