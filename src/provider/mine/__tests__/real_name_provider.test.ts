/*
 * Runs RealNameProvider against the fake API and services of the shared sign-in kit, from the
 * first load through certification, refusal, re-registration and skipping. Each test starts with
 * an uncertified signed-in member, waits for flush where the work is asynchronous, and reads the
 * effects from the provider, Api, the key-value store and the recorded calls.
 */
import { Api } from '../../../config/api';
import { ImInfoModel } from '../../../models/im_info_model';
import { Routers } from '../../../routers/routers';
import { KeyValueStore } from '../../../storage/key_value_store';
import { CERTIFIED_TEXT, RealNameProvider } from '../real_name_provider';
import {
  flush,
  openedPaths,
  signInMember,
  kitForEachTest,
} from '../../login/__tests__/sign_in_test_kit';

/**
 * The member must exist before a test constructs the provider, because the constructor masks the
 * account right away.
 */
const kit = kitForEachTest(() => {
  signInMember(0);
  Api.imInfoModel = new ImInfoModel({ im_id: 'im5', im_token: 'p5' });
});

describe('RealNameProvider', () => {
  it('masks the account and loads nothing while uncertified', async () => {
    const p = new RealNameProvider();
    p.start();
    await flush();
    // The account 13812345678 keeps its first three and last four digits.
    expect(p.phoneController.text).toBe('138****5678');
    expect(kit.api.requests).toEqual([]);
  });

  it('a certified member sees the stored record', async () => {
    // Set before start, which reads is_cert once to decide whether to load.
    Api.baseInfoModel!.is_cert = 1;
    kit.api.on('/v1/user_cert_detail', {
      code: 200,
      data: { name: '王小明', phone: '13812345678', id_no: '110101199001011234', status: 1 },
    });
    const p = new RealNameProvider();
    p.start();
    // The repeated start must not send again; the call count below proves it.
    p.start();
    await flush();
    expect(kit.api.calls('/v1/user_cert_detail').length).toBe(1);
    expect([p.nameController.text, p.idCardController.text]).toEqual([
      '王小明',
      '110101199001011234',
    ]);
  });

  it('sends whatever was typed, also nothing; success certifies and clears to the tab shell', async () => {
    kit.api.on('/v1/user_cert', { code: 200, data: null });
    const p = new RealNameProvider();
    // No setter ran, so both fields still hold their initial values, and realName sends them
    // without a check.
    p.realName();
    await flush();
    const q = kit.api.calls('/v1/user_cert')[0].query;
    expect([q.get('name'), q.get('id_no')]).toEqual(['', '']);
    expect(kit.toast.mock.calls).toEqual([[CERTIFIED_TEXT]]);
    expect(JSON.parse(KeyValueStore.getString('userBaseInfo') ?? '{}').is_cert).toBe(1);
    expect(kit.navigate).toHaveBeenCalledWith(Routers.tabBarPage, { clearStack: true });
  });

  it('a refusal keeps the member uncertified on the page', async () => {
    // realName passes no error callback, so the toast expected below comes from the request layer.
    kit.api.on('/v1/user_cert', { code: 500, desc: '今日验证次数已用完' });
    const p = new RealNameProvider();
    p.setName('王小明');
    p.setIdNo('110101199001011234');
    p.realName();
    await flush();
    expect(kit.toast.mock.calls).toEqual([['今日验证次数已用完']]);
    expect(Api.baseInfoModel?.is_cert).toBe(0);
    expect(kit.navigate).not.toHaveBeenCalled();
  });

  it('re-registration ends the session like a logout and shows the sign-in page', async () => {
    kit.fakes.push.alias = '5';
    new RealNameProvider().againRegister();
    await flush();
    expect(Api.isLogoutState).toBe(true);
    expect(Api.baseInfoModel).toBeUndefined();
    expect(Api.imInfoModel).toBeUndefined();
    expect(KeyValueStore.getString('userBaseInfo')).toBe('');
    expect(KeyValueStore.getString('userImInfo')).toBe('');
    // Looks for a logout among the recorded calls, so other IM calls do not matter.
    expect(kit.fakes.im.calls.some((c) => c.op === 'logout')).toBe(true);
    expect(kit.fakes.push.aliasCalls).toEqual(['delete']);
    expect(openedPaths(kit)).toEqual([Routers.loginPage]);
    // openedPaths keeps only the path, so the cleared stack needs its own check.
    expect(kit.navigate).toHaveBeenCalledWith(Routers.loginPage, { clearStack: true });
  });

  it('the skip opens the tab shell and changes nothing', () => {
    new RealNameProvider().walkMain();
    // No flush is needed, as walkMain navigates synchronously.
    expect(kit.navigate).toHaveBeenCalledWith(Routers.tabBarPage, { clearStack: true });
    expect(Api.baseInfoModel?.is_cert).toBe(0);
  });
});
