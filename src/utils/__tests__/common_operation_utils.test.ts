/*
 * Tests the report, block and chat entry points of CommonOperationUtils, with navigation, menus,
 * dialogs and toasts replaced by spies and the API by a FakeApi. A test calls the entry point,
 * reads the items and callback that the menu spy received, and picks an item by calling that
 * callback with its index. The outcome shows in the spies and the recorded requests, after a flush
 * where a reply has to come in first.
 */
import { ChatInfoModel } from '../../models/chat_info_model';
import { Routers } from '../../routers/routers';
import { CustomAlert } from '../../widgets/alert/custom_alert';
import { CustomSheetDialog } from '../../widgets/alert/sheet_dialog';
import { CommonOperationUtils } from '../common_operation_utils';
import { Utils } from '../utils';
import { FakeApi, flush } from '../../testing/fake_api';

let api: FakeApi;
let navigate: jest.SpyInstance;
let menus: jest.SpyInstance;
let confirm: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  api = new FakeApi().install();
  // The default answer is success; a test that needs a failure registers its own reply for the
  // same path.
  api.on('/v1/black', { code: 200, data: null });
  navigate = jest.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
  // The stub shows nothing, so no item is chosen until a test calls the callback passed to it.
  menus = jest.spyOn(CustomSheetDialog, 'showMenus').mockImplementation(() => undefined);
  confirm = jest.spyOn(CustomAlert, 'showConfirmDialog').mockImplementation(() => undefined);
  toast = jest.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  api.uninstall();
  jest.restoreAllMocks();
});

/** The items of the one menu shown, and a way to choose one of them. */
function menu(): { items: string[]; choose: (index: number) => void } {
  // Fails early when no menu or more than one was opened, because the next line looks at the first
  // call alone.
  expect(menus).toHaveBeenCalledTimes(1);
  const [items, callback] = menus.mock.calls[0] as [string[], (i: number) => void];
  return { items, choose: callback };
}

describe('moment report menu', () => {
  it('offers "举报", which opens the report page for the moment', () => {
    CommonOperationUtils.pushReportPage('1', '55');
    const m = menu();
    expect(m.items).toEqual(['举报']);
    m.choose(0);
    expect(navigate.mock.calls).toEqual([
      [Routers.reportPage, { params: { reportType: '1', id: '55' } }],
    ]);
  });
});

describe('member menu', () => {
  // The flag 1 means already blocked and turns the second item into the unblock one; 0 and an
  // absent flag both offer blocking.
  it.each([
    [1, ['举报', '取消拉黑']],
    [0, ['举报', '拉黑']],
    [undefined, ['举报', '拉黑']],
  ])('is_black %p offers %p', (isBlack, items) => {
    CommonOperationUtils.pushUserBlackPage('2', '20002', isBlack, jest.fn());
    expect(menu().items).toEqual(items);
  });

  it('"举报" opens the report page with the member as id', () => {
    CommonOperationUtils.pushUserBlackPage('2', '20002', 0, jest.fn());
    menu().choose(0);
    expect(navigate.mock.calls).toEqual([
      [Routers.reportPage, { params: { reportType: '2', id: '20002' } }],
    ]);
    expect(api.requests).toEqual([]);
  });

  it('"取消拉黑" unblocks at once and toasts "已取消拉黑"', async () => {
    const callback = jest.fn();
    CommonOperationUtils.pushUserBlackPage('2', '20002', 1, callback);
    menu().choose(1);
    await flush(20);
    expect(confirm).not.toHaveBeenCalled();
    expect(api.queries('/v1/black').map((q) => q.get('uid'))).toEqual(['20002']);
    expect(toast).toHaveBeenCalledWith('已取消拉黑');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('"拉黑" asks first; only the confirm button blocks', async () => {
    const callback = jest.fn();
    CommonOperationUtils.pushUserBlackPage('2', '20002', 0, callback);
    menu().choose(1);
    expect(confirm).toHaveBeenCalledTimes(1);
    const [content, onConfirm, options] = confirm.mock.calls[0];
    expect(content).toBe('确定要拉黑该用户吗？');
    // No cancel callback is passed, so backing out of the dialog has nothing to run.
    expect(options?.cancelCallback).toBeUndefined();
    // The flush gives an unwanted early request time to appear before the list is checked for
    // being empty.
    await flush(20);
    expect(api.requests).toEqual([]);

    onConfirm();
    await flush(20);
    expect(api.queries('/v1/black')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('已拉黑');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a failed block shows only the error toast', async () => {
    api.on('/v1/black', { code: 4001, desc: '操作失败' });
    const callback = jest.fn();
    // Calling blackUser directly skips the menu and the dialog. Comparing all toast calls below
    // also rules out a success toast beside the error.
    CommonOperationUtils.blackUser('20002', 0, callback);
    await flush(20);
    expect(toast.mock.calls).toEqual([['操作失败']]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('chat hand-off', () => {
  function chat(): ChatInfoModel {
    return Object.assign(new ChatInfoModel(), { uid: '20002', imId: 'im_20002' });
  }

  it('opens the chat page with the model and runs pop once when it is left', async () => {
    // Holds the page open: the promise from the stub stays pending until leave() resolves it,
    // which plays the user going back.
    let leave!: () => void;
    const navigateModel = jest
      .spyOn(Routers, 'navigateToModel')
      .mockImplementation(() => new Promise((resolve) => (leave = () => resolve(undefined))));
    const pop = jest.fn();
    const model = chat();
    const done = CommonOperationUtils.pushChatPage(model, { pop });
    expect(navigateModel).toHaveBeenCalledWith(Routers.chatPage, model);
    await flush();
    expect(pop).not.toHaveBeenCalled();
    leave();
    await done;
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('without pop nothing runs when the chat is left', async () => {
    jest.spyOn(Routers, 'navigateToModel').mockResolvedValue(undefined);
    await expect(CommonOperationUtils.pushChatPage(chat())).resolves.toBeUndefined();
  });
});
