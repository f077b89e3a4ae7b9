import { Api } from '../../../config/api';
import type { BaseInfoModel } from '../../../models/base_info_model';
import { UserUsableModel } from '../../../models/user_usable_model';
import { Routers } from '../../../routers/routers';
import { COMPLETE_MEMBER, completeMemberModel } from '../../../testing/complete_member';
import type { Reply } from '../../../testing/fake_api';
import { DynamicFollowUtils } from '../../../utils/dynamic_follow_utils';
import { CustomAlert } from '../../../widgets/alert/custom_alert';
import { kitForEachTest, type Kit } from '../../login/__tests__/sign_in_test_kit';

export { flush } from '../../../testing/fake_api';

export const OWN_UID = COMPLETE_MEMBER.uid;

/** A signed-in member who passes every profile gate, in the member's own city. */
export function completeMember(changes: Record<string, unknown> = {}): BaseInfoModel {
  return completeMemberModel({ city: '浙江省-杭州市', ...changes });
}

/** A moment as the API sends it. */
export function momentJson(did: number, changes: Record<string, unknown> = {}) {
  return {
    did,
    content: `动态${did}`,
    is_dynamic_follow: 0,
    user_info: { uid: `2${did}`, nickname: `作者${did}` },
    ...changes,
  };
}

export const ok = (data: unknown): Reply => ({ code: 200, data });

export interface DynamicKit extends Kit {
  confirm: jest.SpyInstance;
  navigateModel: jest.SpyInstance;
}

/** A fresh kit per test with a complete member, zeroed counters and recorded dialogs. */
export function dynamicKitForEachTest(): DynamicKit {
  const kit = kitForEachTest() as DynamicKit;
  beforeEach(() => {
    Api.baseInfoModel = completeMember();
    Api.userUsableModel = new UserUsableModel({ followDynamicNum: 0, commentNum: 0 });
    Api.dmcPassNum = 0;
    DynamicFollowUtils.resetForTests();
    kit.confirm = jest.spyOn(CustomAlert, 'showConfirmDialog').mockImplementation(() => {});
    kit.navigateModel = jest.spyOn(Routers, 'navigateToModel').mockResolvedValue(undefined);
    kit.api.on('/v1/push_message', ok(null));
  });
  return kit;
}

/** The query of a request without the two parameters every call adds. */
export function own(query: URLSearchParams): [string, string][] {
  return [...query.entries()].filter(([k]) => k !== 'projectId' && k !== 'token');
}
