/*
 * Exercises how the publish button and the feed tabs are gated, by setting the signed-in member
 * and today's counters on the shared Api and reading which page, dialog or toast the mocked kit
 * recorded. A publish tap either opens the publish page, opens the page of a failed gate, or is
 * stopped with a message. The tab checks need no provider instance, as they call a static method
 * that reads the same Api state.
 */
import { Api } from '../../../config/api';
import { Routers, TransitionType } from '../../../routers/routers';
import { DynamicContainerProvider } from '../dynamic_container_provider';
import { completeMember, dynamicKitForEachTest, flush } from './dynamic_test_kit';

const kit = dynamicKitForEachTest();

const opened = () => kit.navigate.mock.calls.map((c) => c[0] as string);

describe('publish button', () => {
  it('a double tap opens one publish page; it opens again once that page is closed', async () => {
    // The navigation promise stays pending while the page is open, so keeping its resolver lets
    // the test decide when the page closes. Without that, the second tap could not be told apart
    // from a tap after closing.
    let close: (v: unknown) => void = () => {};
    kit.navigate.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const p = new DynamicContainerProvider();
    p.pushPublishPage();
    p.pushPublishPage();
    expect(kit.navigate.mock.calls).toEqual([
      [Routers.publishPage, { transition: TransitionType.inFromBottom }],
    ]);
    close(undefined);
    await flush();
    p.pushPublishPage();
    expect(opened()).toEqual([Routers.publishPage, Routers.publishPage]);
  });

  it.each([
    ['no avatar', { header_url: '' }, Routers.perfectInformationFourPage],
    ['uncertified', { is_cert: 0 }, Routers.realNamePage],
  ])('%s: the basic gate opens its page instead', (_name, changes, path) => {
    Api.baseInfoModel = completeMember(changes);
    new DynamicContainerProvider().pushPublishPage();
    expect(opened()).toEqual([path]);
  });

  // Neither refusal navigates: a missing job raises the dialog, and a count of 5 raises the toast
  // even though the profile is complete again.
  it('without a detailed profile, or after five publishes today, nothing opens', () => {
    Api.baseInfoModel = completeMember({ job: '' });
    new DynamicContainerProvider().pushPublishPage();
    expect(kit.confirm.mock.calls[0][0]).toBe('完善资料后才能继续交往哦');
    Api.baseInfoModel = completeMember();
    Api.userUsableModel!.publishNum = 5;
    new DynamicContainerProvider().pushPublishPage();
    expect(kit.toast).toHaveBeenCalledWith('每天只能发布动态5次哦！');
    expect(opened()).toEqual([]);
  });
});

describe('feed tabs', () => {
  it('"最新" is open to all; the others need both gates', () => {
    Api.baseInfoModel = completeMember({ header_url: '' });
    // The method is passed bare to map, so it has to work without being called on the class. Index
    // 0 passes even with the avatar missing.
    expect([0, 1, 2].map(DynamicContainerProvider.canOpenTab)).toEqual([true, false, false]);
    Api.baseInfoModel = completeMember();
    expect([1, 2].map(DynamicContainerProvider.canOpenTab)).toEqual([true, true]);
  });
});
