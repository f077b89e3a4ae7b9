// Lists whose newest row arrives on top, met by hand: a list at its top stays there and shows the
// new row. And the browser's own back button: one page back, as the app's arrow goes.
import type { Locator, Page } from 'playwright-core';

import { dragBy, swipeBy } from '../hand';
import { test, type TestContext } from '../harness';
import { checkScreen } from '../screen_check';
import {
  callAs,
  createSession,
  imOnline,
  openSignedIn,
  png,
  storeSession,
  tab,
  toast,
  waitUntil,
  watchPageErrors,
  type LoginReply,
} from '../session';
import { openDialog, pressDialogButton } from '../widgets_driver';

const json = { 'Content-Type': 'application/json' };

/** How far the scrolling box around `row` is scrolled, and where that box is on the screen. */
function scrollOf(row: Locator): Promise<{ top: number; boxTop: number; scrollable: boolean }> {
  return row.evaluate((node) => {
    for (let el = node.parentElement; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') {
        return {
          top: el.scrollTop,
          boxTop: el.getBoundingClientRect().top,
          scrollable: el.scrollHeight > el.clientHeight + 1,
        };
      }
    }
    throw new Error('the row is in no scrolling box');
  });
}

/** The rows of `rows` in screen order, top first, with their tops. */
async function screenOrder(rows: Locator): Promise<{ name: string; top: number }[]> {
  const out: { name: string; top: number }[] = [];
  for (const row of await rows.all()) {
    const box = await row.boundingBox();
    if (box) out.push({ name: (await row.getAttribute('aria-label')) ?? '', top: box.y });
  }
  return out.sort((a, b) => a.top - b.top);
}

async function sendIm(t: TestContext, from: LoginReply, to: LoginReply, text: string) {
  const sent = await t.api('/__test/im/send', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ from: from.imInfo.im_id, to: to.imInfo.im_id, text }),
  });
  if (!sent.ok) throw new Error(`send: ${await sent.text()}`);
}

test('lists: a message that lifts a conversation from far down, with the list at its top, shows it at the top', async (t) => {
  const { page, api } = t;
  const pageErrors = watchPageErrors(page);
  const me = await createSession(api, { profile: 'complete', admirer: false });
  // Enough conversations that the list scrolls.
  const others: LoginReply[] = [];
  const names: string[] = [];
  for (let i = 0; i < 12; i++) {
    const other = await createSession(api, { profile: 'complete' });
    names.push(`聊友${i + 1}`);
    await callAs(api, other, '/v1/edit_info', { nickname: names[i] });
    others.push(other);
  }
  for (const [i, other] of others.entries()) {
    await sendIm(t, other, me, `第${i + 1}条`);
    await new Promise((r) => setTimeout(r, 30));
  }
  await storeSession(page, me);
  await page.goto(t.baseURL + '/');
  await tab(page, '推荐').waitFor();
  await waitUntil('the IM login', async () => (await imOnline(api))[me.imInfo.im_id] === true);
  await tab(page, '消息').click();

  const rows = page.getByRole('button', { name: /^和.+聊天/ });
  const oldest = page.getByRole('button', { name: new RegExp(`^和${names[0]}聊天`) });
  await waitUntil('every conversation', async () => (await rows.count()) >= others.length);
  const before = await scrollOf(rows.first());
  if (!before.scrollable) throw new Error('the conversation list is too short to scroll');
  if (before.top !== 0) throw new Error(`the list opened scrolled by ${before.top}`);

  // The oldest conversation, far down the list, gets a message and moves to the top.
  await sendIm(t, others[0], me, '又是我');
  await waitUntil('the lifted conversation on top', async () => {
    const order = await screenOrder(rows);
    return order[0]?.name.startsWith(`和${names[0]}聊天`) ?? false;
  });
  // Let the list place its rows, then look.
  await page.waitForTimeout(500);
  const after = await scrollOf(oldest);
  const box = (await oldest.boundingBox())!;
  if (after.top !== 0 || box.y < after.boxTop - 1) {
    throw new Error(
      `the lifted row is out of view: list scrolled by ${after.top}, row at ${box.y}, ` +
        `list top at ${after.boxTop}`,
    );
  }
  await oldest.getByText('又是我').waitFor();
  pageErrors();
});

/** Records whether `text` is ever drawn anywhere on the page from now on. */
async function watchText(page: Page, text: string): Promise<() => Promise<boolean>> {
  // A plain script: the test's compiler would name helper functions in a way the page lacks.
  await page.evaluate(`(() => {
    const watched = ${JSON.stringify(text)};
    window.__seen = false;
    new MutationObserver((records) => {
      for (const r of records) {
        const nodes = [r.target, ...Array.from(r.addedNodes)];
        if (nodes.some((n) => (n.textContent || '').includes(watched))) window.__seen = true;
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
  return () => page.evaluate(() => !!(window as unknown as { __seen?: boolean }).__seen);
}

/** Pulls the list down by hand from `at` and waits for "最新" to ask its page 1 again. */
async function expectPullReload(page: Page, at: Locator, how: 'drag' | 'swipe') {
  const asked = page.waitForRequest(
    (r) => {
      const url = new URL(r.url());
      return url.pathname === '/v1/discover_list' && url.searchParams.get('page') === '1';
    },
    { timeout: 5000 },
  );
  if (how === 'drag') await dragBy(page, at, 300, { steps: 15 });
  else await swipeBy(page, at, 300, { steps: 15 });
  await asked.catch(() => {
    throw new Error(`a ${how} down on the feed did not reload it`);
  });
}

test('lists: after a publish "最新" is at its top with the new moment, shows no "数据加载完成", and a pull-down reloads it', async (t) => {
  const { page, api, baseURL } = t;
  const pageErrors = watchPageErrors(page);
  await openSignedIn(page, baseURL, api);
  await tab(page, '动态').click();
  await page.getByText('话题推荐', { exact: true }).waitFor();
  const cards = page.getByRole('button', { name: '动态', exact: true });
  await cards.first().waitFor();

  await page.getByRole('button', { name: '发布动态', exact: true }).click();
  const text = `刚发布的动态 ${Date.now() % 10000}`;
  await page.getByRole('textbox', { name: '你想说的' }).fill(text);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png() });
  await page.getByRole('button', { name: '删除第1张照片' }).waitFor();
  const sawDone = await watchText(page, '数据加载完成');
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await toast(page, '发布成功').waitFor();

  const mine = cards.filter({ hasText: text });
  await mine.waitFor();
  // Every feed has reloaded; give the lists time to place their cards.
  await page.waitForTimeout(1200);
  const list = await scrollOf(mine);
  const box = (await mine.boundingBox())!;
  if (list.top !== 0 || box.y < list.boxTop - 1) {
    throw new Error(
      `the new moment is out of view: feed scrolled by ${list.top}, card at ${box.y}, ` +
        `feed top at ${list.boxTop}`,
    );
  }
  if (await sawDone()) throw new Error('"数据加载完成" showed after the publish, with no pull');
  // At its top the feed can be pulled down, with the mouse and with a finger.
  await expectPullReload(page, mine.getByRole('button', { name: '查看动态' }), 'drag');
  await page.getByText('数据加载完成').waitFor();
  await page.getByText('数据加载完成').waitFor({ state: 'hidden' });
  await expectPullReload(page, mine.getByRole('button', { name: '查看动态' }), 'swipe');
  pageErrors();
});

const heading = (page: Page, title: string) =>
  page.getByRole('heading').getByText(title, { exact: true });

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function openFeed(t: TestContext) {
  await openSignedIn(t.page, t.baseURL, t.api);
  await tab(t.page, '动态').click();
  await t.page.getByText('话题推荐', { exact: true }).waitFor();
}

async function openFirstMoment(page: Page) {
  await page.getByRole('button', { name: '查看动态', exact: true }).first().click();
  await heading(page, '动态详情').waitFor();
}

test('back: the browser back button goes back one page, as the app arrow does, and the address names the page', async (t) => {
  const { page } = t;
  const pageErrors = watchPageErrors(page);
  await openFeed(t);
  const feedPath = pathOf(page);

  await openFirstMoment(page);
  await page.goBack();
  await heading(page, '动态详情').waitFor({ state: 'hidden' });
  await page.getByText('话题推荐', { exact: true }).waitFor();
  if (pathOf(page) !== feedPath) throw new Error(`back at ${page.url()}, not ${feedPath}`);
  await openFirstMoment(page);
  // The moment itself is a record: it stays out of the address.
  if (pathOf(page) !== '/dynamic_details_page') throw new Error(`details at ${page.url()}`);
  await page.goBack();
  await page.getByText('话题推荐', { exact: true }).waitFor();

  // Two pages deep, back twice.
  await page.getByRole('button', { name: '查看更多', exact: true }).click();
  await heading(page, '话题列表').waitFor();
  await page.getByRole('button', { name: '#美食日记', exact: true }).click();
  await heading(page, '话题详情').waitFor();
  await page.goBack();
  await heading(page, '话题详情').waitFor({ state: 'hidden' });
  await heading(page, '话题列表').waitFor();
  await page.goBack();
  await heading(page, '话题列表').waitFor({ state: 'hidden' });
  await page.getByText('话题推荐', { exact: true }).waitFor();
  await checkScreen(page, '动态 浏览器返回后');

  // The app's arrow and the browser's back button share one history: after the arrow, the
  // browser can go forward to the page again.
  await openFirstMoment(page);
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await heading(page, '动态详情').waitFor({ state: 'hidden' });
  if (pathOf(page) !== feedPath) throw new Error(`after the arrow at ${page.url()}`);
  await page.goForward();
  await heading(page, '动态详情').waitFor();
  await page.goBack();
  await page.getByText('话题推荐', { exact: true }).waitFor();
  // The page works on after all that.
  await openFirstMoment(page);
  pageErrors();
});

test('back: a reload of an inner page, or an inner address typed in, starts the app at its first screen', async (t) => {
  const { page, baseURL } = t;
  const pageErrors = watchPageErrors(page);
  await openFeed(t);
  await openFirstMoment(page);
  if (pathOf(page) !== '/dynamic_details_page') throw new Error(`details at ${page.url()}`);
  await page.reload();
  await tab(page, '推荐').waitFor();
  await checkScreen(page, '推荐 内页重新载入后');
  await tab(page, '动态').click();
  await openFirstMoment(page);

  await page.goto(`${baseURL}/user_details_page?uid=10023`);
  await tab(page, '推荐').waitFor();

  // Signed out, the first screen is the sign-in page. (The storage is cleared on a page of the
  // same site where the app does not run, so that the app cannot store its sign-in again.)
  await page.goto(`${baseURL}/lumetta/agreement.html`);
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${baseURL}/publish_page`);
  await page.getByRole('button', { name: '验证码登录' }).waitFor();
  pageErrors();
});

test('back: after signing out, the browser back button brings no signed-in page back', async (t) => {
  const { page } = t;
  const pageErrors = watchPageErrors(page);
  await openSignedIn(page, t.baseURL, t.api);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await heading(page, '设置').waitFor();
  await page.getByRole('button', { name: '退出登录', exact: true }).click();
  await openDialog(page).getByText('确定要退出登录吗？').waitFor();
  await pressDialogButton(page, '确定');
  await page.getByRole('button', { name: '验证码登录' }).waitFor();
  if (pathOf(page) !== '/login_page') throw new Error(`sign-in page at ${page.url()}`);
  pageErrors();

  // Back leaves the app (the test's own set-up then fails on the blank page, which is no fault).
  await page.goBack();
  await page.waitForTimeout(800);
  if ((await tab(page, '推荐').count()) !== 0 || (await heading(page, '设置').count()) !== 0) {
    throw new Error(`back after signing out showed a signed-in page at ${page.url()}`);
  }
});
