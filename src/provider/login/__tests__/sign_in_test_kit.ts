import { Api } from '../../../config/api';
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
export async function setUpKit(): Promise<Kit> {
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

export function tearDownKit(kit: Kit): void {
  kit.api.uninstall();
  resetServices();
  jest.restoreAllMocks();
  EasyLoadingUtils.dismiss();
}

/** The paths opened, in order. */
export function openedPaths(kit: Kit): string[] {
  return kit.navigate.mock.calls.map((c) => c[0] as string);
}
