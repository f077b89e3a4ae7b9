import { Api } from '../../../config/api';
import { BaseInfoModel } from '../../../models/base_info_model';
import { installFakes, resetServices } from '../../../platform/services';
import type { FakeServices } from '../../../platform/fakes/fake_services';
import { FakeApi } from '../../../testing/fake_api';
import { Routers } from '../../../routers/routers';
import { KeyValueStore, MemoryKeyValueBackend } from '../../../storage/key_value_store';
import { EasyLoadingUtils } from '../../../utils/easy_loading_utils';
import { Utils } from '../../../utils/utils';
import { CustomAlert } from '../../../widgets/alert/custom_alert';

export { flush } from '../../../testing/fake_api';

export interface Kit {
  api: FakeApi;
  fakes: FakeServices;
  navigate: jest.SpyInstance;
  toast: jest.SpyInstance;
  ackDialog: jest.SpyInstance;
}

/** A clean signed-out app with fake services, a fake API and recorded navigation and toasts. */
async function setUpKit(): Promise<Kit> {
  await KeyValueStore.open(new MemoryKeyValueBackend());
  const fakes = installFakes();
  const api = new FakeApi().install();
  Api.baseInfoModel = undefined;
  Api.imInfoModel = undefined;
  Api.isLogoutState = false;
  Api.isFirst = false;
  return {
    api,
    fakes,
    navigate: jest.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined),
    toast: jest.spyOn(Utils, 'showToast').mockImplementation(() => {}),
    ackDialog: jest.spyOn(CustomAlert, 'showFenHaoConfirmDialog').mockImplementation(() => {}),
  };
}

function tearDownKit(kit: Kit): void {
  jest.useRealTimers();
  kit.api.uninstall();
  resetServices();
  jest.restoreAllMocks();
  EasyLoadingUtils.dismiss();
}

/**
 * Gives every test of the file a fresh kit: the returned object is refilled before each test, and
 * `setUp` runs right after, for the file's own starting state.
 */
export function kitForEachTest(setUp?: (kit: Kit) => void): Kit {
  const kit = {} as Kit;
  beforeEach(async () => {
    Object.assign(kit, await setUpKit());
    setUp?.(kit);
  });
  afterEach(() => tearDownKit(kit));
  return kit;
}

/** Signs in the member the real-name tests use, with the given certification state. */
export function signInMember(isCert: number): void {
  Api.baseInfoModel = new BaseInfoModel({
    uid: '5',
    token: 't5',
    account: '13812345678',
    is_cert: isCert,
  });
}

/** The paths opened, in order. */
export function openedPaths(kit: Kit): string[] {
  return kit.navigate.mock.calls.map((c) => c[0] as string);
}
