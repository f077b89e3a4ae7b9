// Another member's profile, the report page, the blacklist and feedback, as a member uses them.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT, test, type TestContext } from '../harness';
import { openSignedIn, tab, toast, waitUntil } from '../session';
import { chooseMenuItem, pressDialogButton } from '../widgets_driver';

type Api = TestContext['api'];

/** A photo for the file chooser. */
const PHOTO = {
  name: 'shot.png',
  mimeType: 'image/png',
  buffer: fs.readFileSync(path.join(ROOT, 'server/fixtures/img/photo_1.png')),
};

/**
 * Opens a routed page from inside the running app, through the navigator of the screen shown,
 * for pages whose way in (a list that leads there) is not built yet.
 */
async function pushRoute(page: Page, route: string, query: Record<string, string> = {}) {
  const pushed = await page.evaluate(
    ({ route, query }) => {
      const root = document.getElementById('root') as unknown as Record<string, unknown>;
      const key = Object.keys(root).find((k) => k.startsWith('__reactContainer'));
      type Fiber = { child?: Fiber; sibling?: Fiber; memoizedProps?: Record<string, unknown> };
      const stack: Fiber[] = key ? [root[key] as Fiber] : [];
      while (stack.length > 0) {
        const f = stack.pop()!;
        const nav = f.memoizedProps?.navigation as { push?: (n: string, p: unknown) => void };
        if (nav && typeof nav.push === 'function') {
          const q = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, [v]]));
          nav.push(route, { query: q, transition: 'native' });
          return true;
        }
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      return false;
    },
    { route, query },
  );
  if (!pushed) throw new Error(`could not open ${route}`);
}

/** Signs the demo member in and opens the profile of `uid`. */
async function openProfile(t: TestContext, uid: string, nickname: string) {
  const { page, baseURL, api } = t;
  await openSignedIn(page, baseURL, api);
  await tab(page, '推荐').waitFor();
  await pushRoute(page, '/user_details_page', { uid });
  await page.getByText(nickname, { exact: true }).first().waitFor();
}

async function requests(api: Api, p: string): Promise<Record<string, string>[]> {
  const res = await api(`/__test/requests?path=${encodeURIComponent(p)}`);
  return ((await res.json()) as { params: Record<string, string> }[]).map((r) => r.params);
}

function expectEqual(actual: unknown, expected: unknown, what: string) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const profileTab = (page: Page, name: string) =>
  page.getByRole('tablist').last().getByRole('tab', { name, exact: true });

test('members: a profile shows its details, moments and photos, and a heart opens the chat button', async (t) => {
  const { page, api } = t;
  // 晴天小雨 has hearted the demo member already.
  await openProfile(t, '10004', '晴天小雨');
  await page
    .getByText(/\d+岁 {2}\| {2}深圳市/)
    .first()
    .waitFor();
  await page.getByText('恋爱独白').waitFor();
  await page.getByText('详情资料').waitFor();
  await page.getByText(/^职业：/).waitFor();
  await page.getByText(/^身高：\d+$/).waitFor();

  await profileTab(page, '动态').click();
  await page.getByRole('button', { name: '查看动态' }).first().waitFor();
  await profileTab(page, '相册').click();
  await page.getByRole('button', { name: '查看第1张照片' }).waitFor();
  await profileTab(page, '资料').click();
  await page.getByText('恋爱独白').waitFor();

  await button(page, '心动').click();
  await toast(page, '已关注').waitFor();
  await button(page, '聊天').waitFor();
  expectEqual(
    (await requests(api, '/v1/follow')).map((r) => r.uid),
    ['10004'],
    'hearts sent',
  );
});

test('members: a report with a reason and an evidence photo ends in "举报成功" on the profile', async (t) => {
  const { page, api } = t;
  await openProfile(t, '10002', '小鹿乱撞');
  await button(page, '更多').click();
  await chooseMenuItem(page, '举报');
  await page.getByText('举报原因').waitFor();
  await button(page, '提交举报').click();
  await toast(page, '请选择举报类型').waitFor();

  await page.getByRole('button', { name: /^举报原因/ }).click();
  await chooseMenuItem(page, '广告骚扰');
  await page.getByText('广告骚扰', { exact: true }).waitFor();
  await button(page, '提交举报').click();
  await toast(page, '请上传证据截图').waitFor();

  const chooser = page.waitForEvent('filechooser');
  await button(page, '添加照片').click();
  await (await chooser).setFiles(PHOTO);
  await button(page, '删除第1张照片').waitFor();
  await button(page, '提交举报').click();
  await toast(page, '举报成功').waitFor();
  await page.getByText('举报原因').waitFor({ state: 'hidden' });
  await button(page, '更多').waitFor();
  const [sent] = await requests(api, '/v1/rpt_info');
  expectEqual([sent.rpt_uid, sent.type, sent.remark], ['10002', 'user', '广告骚扰'], 'report');
  if (!/^https?:\/\/\S+$/.test(sent.imgs)) throw new Error(`evidence address: ${sent.imgs}`);
});

test('members: blocking from the profile lists the member in "黑名单", and unblocking removes that row', async (t) => {
  const { page, api } = t;
  await openProfile(t, '10002', '小鹿乱撞');
  await button(page, '更多').click();
  await chooseMenuItem(page, '拉黑');
  await page.getByText('确定要拉黑该用户吗？').waitFor();
  await pressDialogButton(page, '确定');
  await toast(page, '已拉黑').waitFor();
  await button(page, '更多').click();
  await button(page, '取消拉黑').waitFor();
  await chooseMenuItem(page, '取消');

  await button(page, '返回').last().click();
  await tab(page, '我的').click();
  await button(page, '黑名单').click();
  await page.getByRole('heading').getByText('黑名单').waitFor();
  // The seeded block (会员 10023) and the new one.
  await button(page, '解除拉黑小鹿乱撞').waitFor();
  const rows = page.getByRole('button', { name: /^解除拉黑/ });
  const before = await rows.count();
  if (before < 2) throw new Error(`expected two blocked members, found ${before}`);
  await button(page, '解除拉黑小鹿乱撞').dblclick();
  await button(page, '解除拉黑小鹿乱撞').waitFor({ state: 'detached' });
  await waitUntil('one row fewer', async () => (await rows.count()) === before - 1);
  const sent = (await requests(api, '/v1/black')).map((r) => r.uid);
  expectEqual(sent, ['10002', '10002'], 'block then one unblock');
});

test('members: feedback asks for a text, then sends it with two photos and closes by itself', async (t) => {
  const { page, baseURL, api } = t;
  await openSignedIn(page, baseURL, api);
  await tab(page, '我的').click();
  await button(page, '设置').click();
  await button(page, '意见反馈').click();
  await page.getByText('你的意见或建议').first().waitFor();
  await button(page, '提交反馈').click();
  await toast(page, '请告诉我们你的意见或建议').waitFor();

  await page.getByRole('textbox', { name: '你的意见或建议' }).fill('希望能按城市筛选');
  for (let i = 0; i < 2; i++) {
    const chooser = page.waitForEvent('filechooser');
    await button(page, '添加照片').click();
    await (await chooser).setFiles({ ...PHOTO, name: `p${i}.png` });
    await button(page, `删除第${i + 1}张照片`).waitFor();
  }
  await button(page, '提交反馈').click();
  await toast(page, '已提交你的意见或建议反馈').waitFor();
  await page.getByText('你的意见或建议').first().waitFor({ state: 'hidden' });
  await button(page, '意见反馈').waitFor();
  const [sent] = await requests(api, '/v1/feed_back');
  expectEqual(sent.content, '希望能按城市筛选', 'feedback text');
  expectEqual(sent.imgs.split(',').length, 2, 'feedback photos');
});
