// Another member's profile, the report page, the blacklist and feedback, as a member uses them.
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { swipeBy, wheelBy, wheelUntil } from '../hand';
import { ROOT, test, type TestContext } from '../harness';
import { checkScreen } from '../screen_check';
import {
  callAs,
  createSession,
  openSignedIn,
  storeSession,
  tab,
  toast,
  waitUntil,
} from '../session';
import { chooseMenuItem, pressDialogButton } from '../widgets_driver';

/**
 * Named here because `requests` takes just the call function, while `openProfile` takes the whole
 * test context.
 */
type Api = TestContext['api'];

/** A photo for the file chooser. */
const PHOTO = {
  name: 'shot.png',
  mimeType: 'image/png',
  buffer: fs.readFileSync(path.join(ROOT, 'server/fixtures/img/photo_1.png')),
};

/**
 * Signs in a new member and a new member of the other sex named `nickname`, who is then the
 * first newcomer on the home page, with one moment and one photo; opens her profile from her
 * card. `heartsMe`: she has hearted the member already.
 */
async function openProfile(
  t: TestContext,
  nickname: string,
  { heartsMe = false, moments = 1, photos = 1 } = {},
) {
  const { page, baseURL, api } = t;
  const me = await createSession(api, { profile: 'complete' });
  // The partner's uid is fixed rather than fresh: a member whose sex is 1 gets 10002, otherwise
  // 10001.
  const other = me.baseInfo.sex === 1 ? '10002' : '10001';
  const her = await createSession(api, { uid: other, profile: 'complete' });
  // Renamed before the page loads, because the card on the home page is found further down by the
  // label `查看${nickname}的资料`.
  await callAs(t.api, her, '/v1/edit_info', { nickname });
  const photo = `${baseURL}/img/photo_2.png`;
  for (let i = 0; i < photos; i++) await callAs(t.api, her, '/v1/add_img', { imgs: photo });
  // Counts down so that the highest number is posted first. With `moments` 4 this posts 第4条, 第3条
  // and 第2条, and the hiking moment follows as the newest, which leaves 第4条动态 as the oldest. With
  // the default of 1 the loop does not run.
  for (let i = moments - 1; i > 0; i--) {
    await callAs(t.api, her, '/v1/add_dmc', { content: `第${i + 1}条动态`, imgs: photo });
  }
  await callAs(t.api, her, '/v1/add_dmc', { content: '周末一起去爬山吗', imgs: photo });
  // This call goes through the same path as a heart tapped on the page, so it also shows up, as
  // the first entry, when a test reads `/v1/follow` back through `requests`.
  if (heartsMe) await callAs(t.api, her, '/v1/follow', { uid: me.baseInfo.uid });
  // The session has to be in place before the page opens, so that the app starts signed in as
  // `me`.
  await storeSession(page, me);
  await page.goto(baseURL + '/');
  await button(page, `查看${nickname}的资料`).click();
  // The nickname can match more than one element, such as the card on the home page, so hidden
  // matches are dropped before the first one is taken.
  await page.getByText(nickname, { exact: true }).filter({ visible: true }).first().waitFor();
  return { me, her };
}

/**
 * Reads back the parameters of the calls the test server has recorded for path `p`, whether they
 * came from the page or from `callAs`. Callers compare the list by position. The path is encoded
 * because it contains slashes and travels inside a query string.
 */
async function requests(api: Api, p: string): Promise<Record<string, string>[]> {
  const res = await api(`/__test/requests?path=${encodeURIComponent(p)}`);
  return ((await res.json()) as { params: Record<string, string> }[]).map((r) => r.params);
}

/**
 * Compares the JSON texts, so the order of array items counts and so does the type: 5 and "5"
 * differ. An undefined item inside an array is written as null, so a missing parameter still shows
 * in the message.
 */
function expectEqual(actual: unknown, expected: unknown, what: string) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/**
 * The match is exact because some labels contain others: 拉黑 would otherwise also find 取消拉黑, and 举报
 * would find 提交举报.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The last tab list in the document is taken, since the page beneath the profile can have one of
 * its own.
 */
const profileTab = (page: Page, name: string) =>
  page.getByRole('tablist').last().getByRole('tab', { name, exact: true });

test('members: a profile shows its details, moments and photos, and a heart opens the chat button', async (t) => {
  const { page, api } = t;
  // Her heart is there beforehand, so the member's own heart below makes it mutual, and that
  // brings the chat button.
  const { me, her } = await openProfile(t, '心动小雨', { heartsMe: true });
  // Needs digits before 岁 and a part without spaces after the bar, such as "25岁  |  杭州". A profile
  // with either part missing fails here by timeout.
  await page
    .getByText(/^\d+岁 {2}\| {2}\S+$/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.getByText('恋爱独白').waitFor();
  await page.getByText('详情资料').waitFor();
  await page.getByText(/^职业：/).waitFor();
  // The anchors allow nothing after the digits: 身高：170 passes, 身高：170cm would not.
  await page.getByText(/^身高：\d+$/).waitFor();
  await checkScreen(page, '用户详情');

  await profileTab(page, '动态').click();
  await page.getByText('周末一起去爬山吗').filter({ visible: true }).first().waitFor();
  await checkScreen(page, '用户详情 动态');
  await profileTab(page, '相册').click();
  await page.getByRole('button', { name: '查看第1张照片' }).waitFor();
  await checkScreen(page, '用户详情 相册');
  await profileTab(page, '资料').click();
  await page.getByText('恋爱独白').waitFor();

  await button(page, '心动').click();
  await toast(page, '已关注').waitFor();
  await button(page, '聊天').waitFor();
  // Read after the toast and the chat button, when the heart has been dealt with. The whole list
  // is compared, so a heart sent twice would fail as a third entry.
  expectEqual(
    (await requests(api, '/v1/follow')).map((r) => r.uid),
    // hers on the member, then the member's one heart
    [me.baseInfo.uid, her.baseInfo.uid],
    'hearts sent',
  );
});

test('members: a report with a reason and an evidence photo ends in "举报成功" on the profile', async (t) => {
  const { page, api } = t;
  const { her } = await openProfile(t, '举报小鹿');
  await button(page, '更多').click();
  await chooseMenuItem(page, '举报');
  await page.getByText('举报原因').waitFor();
  // Submitted with nothing filled in, then again with just a reason: the form asks for the reason
  // first and for the photo second.
  await button(page, '提交举报').click();
  await toast(page, '请选择举报类型').waitFor();

  await page.getByRole('button', { name: /^举报原因/ }).click();
  await chooseMenuItem(page, '广告骚扰');
  await page.getByText('广告骚扰', { exact: true }).waitFor();
  await button(page, '提交举报').click();
  await toast(page, '请上传证据截图').waitFor();

  // The wait starts before the click and is awaited after it. The event fires as a result of the
  // click, so a wait begun later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '添加照片').click();
  await (await chooser).setFiles(PHOTO);
  await button(page, '删除第1张照片').waitFor();
  await checkScreen(page, '举报');
  await button(page, '提交举报').click();
  await toast(page, '举报成功').waitFor();
  // The form going away and the profile's 更多 button coming back show that the report page closed
  // by itself.
  await page.getByText('举报原因').waitFor({ state: 'hidden' });
  await button(page, '更多').waitFor();
  // Takes the first recorded report. Had one of the two incomplete attempts been sent, it would
  // come first and fail below for its missing reason or photo address.
  const [sent] = await requests(api, '/v1/rpt_info');
  expectEqual(
    [sent.rpt_uid, sent.type, sent.remark],
    [her.baseInfo.uid, 'user', '广告骚扰'],
    'report',
  );
  // The photo was chosen from a local file, so a web address here shows that it was uploaded
  // before the report went out. A missing value fails as well, because `test` turns it into the
  // text "undefined".
  if (!/^https?:\/\/\S+$/.test(sent.imgs)) throw new Error(`evidence address: ${sent.imgs}`);
});

test('members: blocking from the profile lists the member in "黑名单", and unblocking removes that row', async (t) => {
  const { page, api } = t;
  const { me, her } = await openProfile(t, '拉黑小鹿');
  // One more blocked member, who must stay on the list.
  await callAs(t.api, me, '/v1/black', { uid: '10023' });
  await button(page, '更多').click();
  await chooseMenuItem(page, '拉黑');
  await page.getByText('确定要拉黑该用户吗？').waitFor();
  await pressDialogButton(page, '确定');
  await toast(page, '已拉黑').waitFor();
  // The menu is opened a second time just to see that it now offers unblocking, then closed
  // through 取消 without changing anything.
  await button(page, '更多').click();
  await button(page, '取消拉黑').waitFor();
  await chooseMenuItem(page, '取消');

  await button(page, '返回').last().click();
  await tab(page, '我的').click();
  await button(page, '黑名单').click();
  await page.getByRole('heading').getByText('黑名单').waitFor();
  // The label is 解除拉黑 followed by the nickname 拉黑小鹿, which is why 拉黑 appears twice in a row.
  await button(page, '解除拉黑拉黑小鹿').waitFor();
  // A locator is evaluated anew at each use, so the same `rows` counts two before the unblocking
  // and one after it.
  const rows = page.getByRole('button', { name: /^解除拉黑/ });
  await waitUntil('two blocked members', async () => (await rows.count()) === 2);
  await checkScreen(page, '黑名单');
  // A double click stands for an impatient tap. The second click must not send another request,
  // which the list of calls at the end confirms.
  await button(page, '解除拉黑拉黑小鹿').dblclick();
  await button(page, '解除拉黑拉黑小鹿').waitFor({ state: 'detached' });
  await waitUntil('one row left', async () => (await rows.count()) === 1);
  const sent = (await requests(api, '/v1/black')).map((r) => r.uid);
  // Blocking and unblocking use the same path, so her uid is expected twice: once from the profile
  // menu and once from this list. A repeated unblock would add a fourth entry.
  expectEqual(sent, ['10023', her.baseInfo.uid, her.baseInfo.uid], 'blocks, then one unblock');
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
  await checkScreen(page, '意见反馈');
  for (let i = 0; i < 2; i++) {
    // A new wait is needed for each round, as one wait resolves with a single chooser.
    const chooser = page.waitForEvent('filechooser');
    await button(page, '添加照片').click();
    await (await chooser).setFiles({ ...PHOTO, name: `p${i}.png` });
    // The labels count from 1 while `i` starts at 0. Waiting for the photo's delete button keeps
    // the next round from starting before this photo is in the form.
    await button(page, `删除第${i + 1}张照片`).waitFor();
  }
  await checkScreen(page, '意见反馈 已填写');
  await button(page, '提交反馈').click();
  await toast(page, '已提交你的意见或建议反馈').waitFor();
  await page.getByText('你的意见或建议').first().waitFor({ state: 'hidden' });
  // This button is the entry on the settings page, so seeing it again means the feedback page has
  // closed.
  await button(page, '意见反馈').waitFor();
  const [sent] = await requests(api, '/v1/feed_back');
  expectEqual(sent.content, '希望能按城市筛选', 'feedback text');
  // The addresses travel as one comma-separated string, so two photos give two parts.
  expectEqual(sent.imgs.split(',').length, 2, 'feedback photos');
});

// ---- The collapsing header, scrolled by hand inside the tabs.

/** The collapsed bar: the nickname on white, or nothing over the picture. */
async function expectTitleBar(page: Page, nickname: string, shown: boolean, what: string) {
  // The bar that holds the back button, the title and the more button.
  const bar = button(page, '返回').last().locator('..');
  // Title and colour are read in the same poll and must both agree with `shown`. Halfway through a
  // fade, with the title there and the white still translucent, neither state matches, so the poll
  // goes on until the bar has settled.
  await waitUntil(`${what}: the title bar ${shown ? 'shown' : 'gone'}`, async () => {
    const colour = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    const titled = (await bar.getByRole('heading', { name: nickname, exact: true }).count()) > 0;
    return titled === shown && (colour === 'rgb(255, 255, 255)') === shown;
  });
}

/** `target` lies wholly on the screen below the collapsed header's tab bar. */
async function onScreen(page: Page, target: Locator): Promise<boolean> {
  // `boundingBox` gives null for an element that is not visible, which counts as not on the
  // screen.
  const box = await target.boundingBox();
  const tabs = await page.getByRole('tablist').last().boundingBox();
  if (!box || !tabs) return false;
  // Both edges are checked. If the tab bar ends at 236, a target starting at 230 is still partly
  // covered and fails, as does one whose bottom edge is at 850.
  return box.y >= tabs.y + tabs.height && box.y + box.height <= 844;
}

/** The top of the profile's tab bar: 507 under the open header, 188 once it has collapsed. */
async function tabBarTop(page: Page): Promise<number> {
  // Rounded so that positions taken before and after scrolling can be compared with plain
  // equality.
  const box = await page.getByRole('tablist').last().boundingBox();
  if (!box) throw new Error('the tab bar is not on the screen');
  return Math.round(box.y);
}

test('members: the "动态" and "相册" tabs, scrolled by the wheel and by touch inside them, collapse the header into the white bar with the nickname; scrolling back removes it', async (t) => {
  const { page } = t;
  const nickname = '滚动小雨';
  await openProfile(t, nickname, { moments: 4, photos: 12 });
  // Measured before any scrolling, as the reference for both the fold distance and the return to
  // the open state.
  const open = await tabBarTop(page);
  await expectTitleBar(page, nickname, false, 'opened');

  await profileTab(page, '动态').click();
  await page.getByText('周末一起去爬山吗').filter({ visible: true }).first().waitFor();
  // At y 760 the point lies below the tab bar even while the header is open, so the gestures start
  // inside the tab's content.
  const inside = { x: 195, y: 760 };
  await wheelBy(page, inside, 700);
  await expectTitleBar(page, nickname, true, '"动态" turned by the wheel');
  const collapsed = await tabBarTop(page);
  // 507 open minus 188 collapsed is 319. The wheel turned 700, so the header must stop at its
  // limit instead of following the full distance.
  if (open - collapsed !== 319) throw new Error(`the header folded by ${open - collapsed}`);
  // The list itself scrolls on under the collapsed header, to its last moment.
  const last = page.getByText('第4条动态').filter({ visible: true }).first();
  if (!(await wheelUntil(page, inside, () => onScreen(page, last), { dy: 300 }))) {
    throw new Error('the last moment never came into view');
  }
  await checkScreen(page, '用户详情 动态 滚动后');
  // Far more than was scrolled down, so the list returns to its top and the header unfolds
  // completely.
  await wheelBy(page, inside, -4000);
  await expectTitleBar(page, nickname, false, '"动态" turned back');
  if ((await tabBarTop(page)) !== open) throw new Error('the header did not open again');
  await swipeBy(page, inside, -350);
  await expectTitleBar(page, nickname, true, '"动态" swiped up');
  // The downward swipe starts higher up: from 300 a travel of 500 ends at 800, still on the
  // screen, whereas from 760 it would run off the bottom.
  await swipeBy(page, { x: 195, y: 300 }, 500);
  await expectTitleBar(page, nickname, false, '"动态" swiped down');

  await profileTab(page, '相册').click();
  await page.getByRole('button', { name: '查看第1张照片' }).waitFor();
  await wheelBy(page, inside, 700);
  await expectTitleBar(page, nickname, true, '"相册" turned by the wheel');
  // The profile was opened with 12 photos, so this is the end of the album.
  const lastPhoto = page.getByRole('button', { name: '查看第12张照片' });
  if (!(await wheelUntil(page, inside, () => onScreen(page, lastPhoto), { dy: 300 }))) {
    throw new Error('the last photo never came into view');
  }
  await checkScreen(page, '用户详情 相册 滚动后');
  await wheelBy(page, inside, -3000);
  await expectTitleBar(page, nickname, false, '"相册" turned back');
  await swipeBy(page, inside, -400);
  await expectTitleBar(page, nickname, true, '"相册" swiped up');
  await swipeBy(page, { x: 195, y: 300 }, 500);
  await expectTitleBar(page, nickname, false, '"相册" swiped down');
});
