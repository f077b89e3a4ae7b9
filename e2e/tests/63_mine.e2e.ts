import type { Page } from 'playwright-core';

import { onScreen, wheelUntil } from '../hand';
import { test, type TestContext } from '../harness';
import { checkScreen } from '../screen_check';
import {
  createSession,
  png,
  imOnline,
  openSignedIn,
  startSmsSignIn,
  requestSmsCode,
  storedRecord,
  storeSession,
  tab,
  toast,
  waitUntil,
} from '../session';
import {
  chooseMenuItem,
  clickWheelRow,
  expectNoDialog,
  openDialog,
  pressDialogButton,
} from '../widgets_driver';

type Api = TestContext['api'];
const json = { 'Content-Type': 'application/json' };

/** The stand-in's record of a member. */
export async function memberRecord(api: Api, uid: string): Promise<Record<string, unknown>> {
  // The uid goes into the query as it is, so it must be plain text that needs no URL escaping.
  const res = await api(`/__test/member?uid=${uid}`);
  if (!res.ok) throw new Error(`member: HTTP ${res.status}`);
  // The cast checks nothing at run time. An absent field arrives as undefined, which is why
  // callers wrap fields in String() or compare them directly.
  return (await res.json()) as Record<string, unknown>;
}

/** Opens the app as a fresh complete member and enters "我的". */
export async function openMine(t: TestContext) {
  const login = await openSignedIn(t.page, t.baseURL, t.api, { profile: 'complete' });
  await tab(t.page, '我的').click();
  // The uid line proves that the tab is drawn for this very login, so callers can go on to its
  // tiles at once. They use the returned login for the uid and the IM id.
  await t.page.getByText(`ID：${login.baseInfo.uid}`, { exact: true }).waitFor();
  return login;
}

/** Opens a tile of the "我的" tab and waits for its page's title. */
export async function openTile(page: Page, tile: string, title = tile) {
  await page.getByRole('button', { name: tile, exact: true }).click();
  // Pages opened earlier can stay in the DOM under the new one, so the last matching heading is
  // taken as the top page's. Pass a title only where it differs from the tile's name.
  await page.getByRole('heading').getByText(title, { exact: true }).last().waitFor();
}

test('mine: the tab shows the own header and counters, and the avatar changes through the file chooser', async (t) => {
  const { page, api } = t;
  const login = await openMine(t);
  const me = await memberRecord(api, login.baseInfo.uid);
  await page.getByText(String(me.nickname), { exact: true }).first().waitFor();
  await page.getByText(`${me.age}岁  |  ${me.constellation}`, { exact: true }).waitFor();
  for (const label of ['喜欢我的', '我喜欢的', '最近访客']) {
    // Any number passes here, zero included; this loop only proves that the three counters exist
    // and end in a number.
    await page.getByRole('button', { name: new RegExp(`^${label} \\d+$`) }).waitFor();
  }
  // The stand-in gives every fresh session one admirer.
  await page.getByRole('button', { name: /^喜欢我的 [1-9]\d*$/ }).waitFor();
  await checkScreen(page, '我的');

  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: png(0x40) });
  // The upload finishes some time after the file is set. The old address also fails the comparison
  // with me, the record read before the change, so a poll that comes too early simply runs again.
  await waitUntil('the new avatar on the server', async () => {
    const url = String((await memberRecord(api, login.baseInfo.uid)).header_url);
    return url !== String(me.header_url) && /_VL_/.test(url);
  });
  const url = String((await memberRecord(api, login.baseInfo.uid)).header_url);
  // The device's copy is updated separately from the server's. While there is no record, '{}'
  // stands in, its header_url is undefined, and the poll continues instead of throwing.
  await waitUntil('the stored avatar', async () => {
    return JSON.parse((await storedRecord(page, 'userBaseInfo')) ?? '{}').header_url === url;
  });
  // Being attached is enough: the image element must carry the new address, whether or not it is
  // visible at this moment.
  await page.locator(`img[src="${url}"]`).first().waitFor({ state: 'attached' });

  // The likes list opens over the tab and closes back to it.
  await page.getByRole('button', { name: /^喜欢我的/ }).click();
  await page.getByRole('tab', { name: '喜欢我的', selected: true }).waitFor();
  await page
    .getByRole('button', { name: /^解锁查看/ })
    .first()
    .waitFor();
  await checkScreen(page, '喜欢我');
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await page.getByText(`ID：${login.baseInfo.uid}`, { exact: true }).waitFor();
});

test('mine: settings show and clear the cache, the contact, the agreement; logout leaves nothing for the next member', async (t) => {
  const { page, api } = t;
  const peer = await createSession(api, { profile: 'complete' });
  const first = await openMine(t);
  // A conversation of the first member: a message from the peer while signed in.
  await waitUntil('the IM login', async () => (await imOnline(api))[first.imInfo.im_id] === true);
  // This must follow the IM login above, because the notice awaited below is for a message that
  // arrives while the app is connected.
  const sent = await api('/__test/im/send', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({
      from: peer.imInfo.im_id,
      to: first.imInfo.im_id,
      text: '第一位的悄悄话',
    }),
  });
  if (!sent.ok) throw new Error(`send: ${await sent.text()}`);
  await page.getByText('你有一条新消息').waitFor();
  await tab(page, '消息').click();
  // The same text can also sit in a hidden part of the page, so only visible matches count.
  await page.getByText('第一位的悄悄话').filter({ visible: true }).first().waitFor();
  // Waiting until the peer's id is in the cache gives the later check its meaning: after logout an
  // empty list proves that the cache was cleared, not that it was never filled.
  await waitUntil('the cached conversation', async () =>
    Boolean((await storedRecord(page, 'userIMConversationInfo'))?.includes(peer.imInfo.im_id)),
  );
  await tab(page, '我的').click();

  // Something in the cache: the compressed copy of a new avatar.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png(0x80) });
  // The upload has to be complete before the settings open, so that its compressed copy is there
  // when the cache size is worked out.
  await waitUntil('the new avatar', async () =>
    /_VL_/.test(String((await memberRecord(api, first.baseInfo.uid)).header_url)),
  );

  await openTile(page, '设置');
  const cacheRow = page.getByRole('button', { name: /^清除缓存 / });
  // Waits for a finished size with two decimals and a unit, such as 0.12M, so the label read below
  // is not a half-drawn one.
  await page.getByRole('button', { name: /^清除缓存 \d+\.\d\d[BKMG]$/ }).waitFor();
  await checkScreen(page, '设置');
  // 0.00M is how the row reads once the cache is empty, as the wait after clearing expects. Seeing
  // it already here would mean the avatar's copy was left out, and the clearing would prove
  // nothing.
  if ((await cacheRow.getAttribute('aria-label')) === '清除缓存 0.00M') {
    throw new Error('the upload copy is not counted');
  }
  await cacheRow.click();
  await toast(page, '清除缓存成功').waitFor();
  await page.getByRole('button', { name: '清除缓存 0.00M', exact: true }).waitFor();

  const config = (await (
    await api('/v1/system_config?projectId=1', { method: 'POST' })
  ).json()) as { data: { configs: { name: string; value: string }[] } };
  // The expected contact is taken from the server's own configuration, so the dialogs are compared
  // with the current value. If the entry is absent, the test stops here with a TypeError.
  const contact = config.data.configs.find((c) => c.name === 'customer_service_contact')!.value;
  await page.getByRole('button', { name: '联系客服', exact: true }).click();
  await openDialog(page).getByText(contact, { exact: true }).waitFor();
  await checkScreen(page, '设置 联系客服弹窗');
  await pressDialogButton(page, '确定');
  // The dialog must be gone before the next one opens, or openDialog could match the old one.
  await expectNoDialog(page);

  await page.getByRole('button', { name: '注销账号', exact: true }).click();
  await openDialog(page).getByText('注销账号后平台将清除您所有相关的数据，请谨慎操作').waitFor();
  await checkScreen(page, '设置 注销弹窗');
  // Confirming leads to a second dialog with the contact. The member is still signed in
  // afterwards, which the rest of the test relies on.
  await pressDialogButton(page, '确定');
  await openDialog(page).getByText(contact, { exact: true }).waitFor();
  await pressDialogButton(page, '确定');
  await expectNoDialog(page);

  await page.getByRole('button', { name: '关于我们', exact: true }).click();
  await page.getByRole('button', { name: '用户协议及相关隐私', exact: true }).waitFor();
  await checkScreen(page, '关于我们');
  await page.getByRole('button', { name: '用户协议及相关隐私', exact: true }).click();
  await page.getByRole('heading').getByText('用户协议及相关隐私', { exact: true }).waitFor();
  await checkScreen(page, '用户协议及相关隐私');
  // Two steps back: from the agreement to "关于我们", then from there to the settings, where the
  // logout button is. Each takes the last back button, that of the top page.
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await page.getByRole('button', { name: '返回', exact: true }).last().click();

  await page.getByRole('button', { name: '退出登录', exact: true }).click();
  await openDialog(page).getByText('确定要退出登录吗？').waitFor();
  await checkScreen(page, '设置 退出登录弹窗');
  await pressDialogButton(page, '确定');
  const smsButton = page.getByRole('button', { name: '验证码登录' });
  await smsButton.waitFor();
  await checkScreen(page, '登录');
  // The back key (Escape in the browser) finds nothing below the sign-in page.
  await page.keyboard.press('Escape');
  await smsButton.waitFor();
  // count() does not wait, so it reports the page as it stands after Escape. A back button, even a
  // hidden one, would mean that a page is left under the sign-in page.
  if ((await page.getByRole('button', { name: '返回', exact: true }).count()) !== 0) {
    throw new Error('a page below the sign-in page');
  }
  // A missing entry and false both count as offline.
  await waitUntil('the IM logout', async () => !(await imOnline(api))[first.imInfo.im_id]);
  if ((await storedRecord(page, 'userBaseInfo')) !== '') throw new Error('a profile stayed');
  if ((await storedRecord(page, 'userImInfo')) !== '') throw new Error('an IM account stayed');
  if ((await storedRecord(page, 'userIMConversationInfo')) !== '[]') {
    throw new Error('the conversation cache stayed');
  }

  // Another member signs in on the same device.
  const second = await createSession(api, { profile: 'complete' });
  // The second member signs in by hand on the same page, without storeSession, so whatever the
  // first member left on the device would still be there to show up.
  const phone = String((await memberRecord(api, second.baseInfo.uid)).account);
  await startSmsSignIn(page);
  const code = await requestSmsCode(page, api, phone);
  await page.getByRole('textbox', { name: '验证码', exact: true }).fill(code);
  await page.getByRole('button', { name: '下一步' }).click();
  await tab(page, '消息').click();
  // Both halves matter: the second account is online and the first has not come back with it.
  await waitUntil('the second IM login', async () => {
    const online = await imOnline(api);
    return online[second.imInfo.im_id] === true && !online[first.imInfo.im_id];
  });
  // The same peer writes to the second member: once that shows, the list has loaded.
  const again = await api('/__test/im/send', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({
      from: peer.imInfo.im_id,
      to: second.imInfo.im_id,
      text: '第二位的消息',
    }),
  });
  if (!again.ok) throw new Error(`send: ${await again.text()}`);
  await page.getByText('第二位的消息').filter({ visible: true }).first().waitFor();
  await checkScreen(page, '消息');
  // Hidden copies are counted too, so the old text may not be anywhere in the page.
  if ((await page.getByText('第一位的悄悄话').count()) !== 0) {
    throw new Error('the first member\u2019s message is shown to the second');
  }
  if ((await storedRecord(page, 'userIMConversationInfo'))?.includes('第一位的悄悄话')) {
    throw new Error('the first member\u2019s conversation is cached for the second');
  }
  await tab(page, '我的').click();
  await page.getByText(`ID：${second.baseInfo.uid}`, { exact: true }).waitFor();
});

test('mine: "基本资料" edits the job and the education, saves, and the birthday stays', async (t) => {
  const { page, api } = t;
  const login = await openMine(t);
  // Taken before any edit, as the reference for the fields that saving must leave alone.
  const before = await memberRecord(api, login.baseInfo.uid);
  await openTile(page, '基本资料');
  await page.getByRole('textbox', { name: '职业', exact: true }).waitFor();
  await checkScreen(page, '基本资料');
  await page.getByRole('textbox', { name: '职业', exact: true }).fill('园艺设计师');
  // Only the start of the name is matched, because the current education follows it and depends on
  // the member.
  await page.getByRole('button', { name: /^学历 / }).click();
  await clickWheelRow(page, '选项', '博士');
  await checkScreen(page, '基本资料 选项');
  await chooseMenuItem(page, '确定');
  await page.getByRole('button', { name: '学历 博士', exact: true }).waitFor();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await toast(page, '修改成功').waitFor();
  await page.getByText(`ID：${login.baseInfo.uid}`, { exact: true }).waitFor();

  const after = await memberRecord(api, login.baseInfo.uid);
  // Pairs of new and old value, so an age that moved from 25 to 26 gives [26, 25] and fails the
  // comparison below. The message then prints all three pairs.
  const kept = ['birthday', 'age', 'constellation'].map((k) => [after[k], before[k]]);
  if (after.job !== '园艺设计师' || after.education !== '博士') {
    throw new Error(`saved ${after.job} ${after.education}`);
  }
  if (kept.some(([a, b]) => a !== b)) throw new Error(`birthday moved: ${JSON.stringify(kept)}`);
  const stored = JSON.parse((await storedRecord(page, 'userBaseInfo')) ?? '{}');
  if (stored.job !== '园艺设计师') throw new Error(`stored job ${stored.job}`);
});

test('mine: "基本资料" of a member with no job: the wheel brings the empty row into view', async (t) => {
  const { page, baseURL, api } = t;
  const login = await createSession(api, { profile: 'no_job' });
  // openMine always asks for a complete profile, so this member is prepared by hand. The session
  // is stored before the page loads, so that the app starts already signed in.
  await storeSession(page, login);
  await page.goto(baseURL + '/');
  await tab(page, '我的').click();
  await openTile(page, '基本资料');
  const job = page.getByRole('textbox', { name: '职业', exact: true });
  await job.waitFor();
  // The wait above only shows that the field is rendered; it may still lie outside the screen.
  // Here the wheel turns at a fixed point of the page until onScreen accepts the field, and false
  // means it never got there.
  if (!(await wheelUntil(page, { x: 195, y: 500 }, () => onScreen(job), { dy: 200 }))) {
    throw new Error('the wheel never brought the job row into view');
  }
  if ((await job.inputValue()) !== '') throw new Error('the job is not empty');
  await checkScreen(page, '基本资料 职业未填');
});

/**
 * The part of the state reply that these tests read. In the moments test, status 0 is a moment
 * under review and 2 a refused one.
 */
type MemberState = {
  photos: { img_id: number; img_url: string }[];
  moments: { did: number; content: string; status: number }[];
};

/** Everything the stand-in holds for a member. */
async function memberState(api: Api, uid: string): Promise<MemberState> {
  return (await (await api(`/__test/state?uid=${uid}`)).json()) as MemberState;
}

test('mine: "照片墙" adds two photos, opens one in the browser and deletes one after "确定"', async (t) => {
  const { page, api } = t;
  const login = await openMine(t);
  await openTile(page, '照片墙');
  await page.getByText('你还没有上传过照片~').waitFor();
  await checkScreen(page, '照片墙 空');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传照片', exact: true }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: png(0x30) },
    { name: 'two.png', mimeType: 'image/png', buffer: png(0x90) },
  ]);
  // Delete buttons are numbered from 1, so the second one appears only when both photos are on the
  // wall.
  await page.getByRole('button', { name: '删除照片2', exact: true }).waitFor();
  await checkScreen(page, '照片墙');
  const added = (await memberState(api, login.baseInfo.uid)).photos;
  if (added.length !== 2) throw new Error(`added ${added.length}`);

  // A photo opens the browser at its place among all the wall's photos.
  await page.getByRole('button', { name: '查看照片2', exact: true }).click();
  await page.getByText('2/2', { exact: true }).waitFor();
  await checkScreen(page, '照片浏览');
  await page.getByRole('button', { name: '关闭照片', exact: true }).click();
  await page.getByText('2/2', { exact: true }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '删除照片1', exact: true }).click();
  await openDialog(page).getByText('确定删除照片吗？').waitFor();
  await checkScreen(page, '照片墙 删除弹窗');
  await pressDialogButton(page, '确定');
  // The remaining photo moves up and takes number 1. Button 2 going away while button 1 stays
  // therefore means that one photo is left, and the ids below tell which.
  await page.getByRole('button', { name: '删除照片2', exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '删除照片1', exact: true }).waitFor();
  const left = (await memberState(api, login.baseInfo.uid)).photos;
  // Deleting "照片1" must remove added[0] and keep added[1], which also ties the wall's numbering to
  // the server's order.
  if (left.length !== 1 || left[0].img_id !== added[1].img_id) {
    throw new Error(`left ${JSON.stringify(left)}`);
  }
  await page.locator(`img[src="${added[1].img_url}"]`).first().waitFor({ state: 'attached' });
});

test('mine: "我的动态" shows the own moments in their review states and deletes one', async (t) => {
  const { page, baseURL, api } = t;
  const login = await createSession(api, { profile: 'complete' });
  const uid = login.baseInfo.uid;
  // The member's own avatar address serves as the moments' picture, so no upload is needed.
  const img = String(login.baseInfo.header_url);
  const texts = ['通过的动态', '未通过的动态', '审核中的动态'];
  // Posted one after another, not in parallel: the order decides which card comes first, and the
  // deletion below counts on "审核中的动态" being the newest.
  for (const content of texts) {
    const query = new URLSearchParams({
      content,
      imgs: img,
      projectId: '1',
      token: login.baseInfo.token,
    });
    const reply = (await (
      await fetch(`${baseURL}/v1/add_dmc?${query}`, { method: 'POST' })
    ).json()) as {
      code: number;
    };
    // Success is judged by the code in the reply's body, not by the HTTP status.
    if (reply.code !== 200) throw new Error(`add_dmc: ${JSON.stringify(reply)}`);
  }
  const seeded = (await memberState(api, uid)).moments;
  // Compares the whole text, because "通过的动态" is also contained in "未通过的动态".
  const didOf = (content: string) => seeded.find((m) => m.content === content)!.did;
  // Only two moments get a new status. The first stays as it was posted and is expected to carry
  // the "已通过" badge.
  for (const [content, status] of [
    ['未通过的动态', 2],
    ['审核中的动态', 0],
  ] as const) {
    await api('/__test/review', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ did: didOf(content), status }),
    });
  }

  await storeSession(page, login);
  await page.goto(baseURL + '/');
  await tab(page, '我的').click();
  await openTile(page, '我的动态');
  for (const content of texts)
    await page.getByText(content, { exact: true }).filter({ visible: true }).first().waitFor();
  // Exact matching keeps the badge "审核中" apart from the moment's text "审核中的动态".
  for (const badge of ['审核中', '已通过', '由于违反平台规则，不予通过']) {
    await page.getByText(badge, { exact: true }).waitFor();
  }
  await checkScreen(page, '我的动态');

  // Newest first: the first card's delete icon is the moment under review.
  await page.getByRole('button', { name: '删除', exact: true }).first().click();
  await openDialog(page).getByText('确定删除这条动态吗？').waitFor();
  await checkScreen(page, '我的动态 删除弹窗');
  await pressDialogButton(page, '确定');
  await page.getByText('审核中的动态', { exact: true }).first().waitFor({ state: 'detached' });
  await page.getByText('通过的动态', { exact: true }).filter({ visible: true }).first().waitFor();
  // Both lists are sorted before they are compared, so only the remaining moments matter and not
  // the order the server gives them in.
  const left = (await memberState(api, uid)).moments.map((m) => m.content).sort();
  if (JSON.stringify(left) !== JSON.stringify(['未通过的动态', '通过的动态'].sort())) {
    throw new Error(`left ${JSON.stringify(left)}`);
  }
});
