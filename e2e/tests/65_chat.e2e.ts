import type { BrowserContext, Page } from 'playwright-core';

import { PHONE_VIEWPORT, test, type TestContext } from '../harness';
import { checkScreen } from '../screen_check';
import { createSession, storeSession, tab, waitUntil, type LoginReply } from '../session';

const json = { 'Content-Type': 'application/json' };

type Member = { login: LoginReply; page: Page; nickname: string };

/** A second phone: a context made as the harness makes its own. */
async function secondContext(t: TestContext): Promise<BrowserContext> {
  const browser = t.context.browser();
  if (!browser) throw new Error('no browser');
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

async function member(t: TestContext, page: Page, uid: string): Promise<Member> {
  const login = await createSession(t.api, { uid });
  return { login, page, nickname: String(login.baseInfo.nickname ?? '') };
}

/** Opens the app as an earlier sign-in on the device would. */
async function openApp(t: TestContext, m: Member) {
  await storeSession(m.page, m.login);
  await m.page.goto(t.baseURL + '/');
  await tab(m.page, '推荐').waitFor();
}

/** A message sent through the relay as `from`, outside any app. */
async function relaySend(t: TestContext, from: Member, to: Member, text: string) {
  const res = await t.api('/__test/im/send', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ from: from.login.imInfo.im_id, to: to.login.imInfo.im_id, text }),
  });
  if (!res.ok) throw new Error(`im send: HTTP ${res.status}`);
}

/** The row of the conversation with `peer` on the message tab (read or with unread messages). */
function conversationRow(page: Page, peer: Member) {
  return page.getByRole('button', { name: new RegExp(`^和${peer.nickname}聊天(，有未读消息)?$`) });
}

/** Opens the chat with `peer` from the message tab of `member`'s app. */
async function openChat(member: Member, peer: Member) {
  const { page } = member;
  await tab(page, '消息').click();
  await conversationRow(page, peer).click();
  await page.getByText('聊天要求加微信、QQ的可能为诈骗，请警惕网络骗局').waitFor();
}

/** A text in the open chat's messages (the tab page below holds the same texts). */
function inChat(page: Page, text: string | RegExp) {
  return page.getByRole('list', { name: '聊天记录' }).getByText(text, { exact: true });
}

function field(page: Page) {
  return page.getByRole('textbox', { name: '输入消息' });
}

async function sendText(page: Page, text: string) {
  await field(page).fill(text);
  await page.getByRole('button', { name: '发送', exact: true }).click();
  await waitUntil('the field to clear', async () => (await field(page).inputValue()) === '');
}

async function pushesTo(t: TestContext, uid: string): Promise<string[]> {
  const all = (await (await t.api('/__test/pushes')).json()) as {
    alias: string;
    content: string;
  }[];
  return all.filter((p) => p.alias === uid).map((p) => p.content);
}

test('chat: two members chat live with text and a face, and the history shows each once', async (t) => {
  const contextB = await secondContext(t);
  try {
    const a = await member(t, t.page, '10001');
    const b = await member(t, await contextB.newPage(), '10006');
    await relaySend(t, b, a, '早上好，在吗');
    await relaySend(t, a, b, '在的，你好');
    await openApp(t, a);
    await openApp(t, b);

    await openChat(a, b);
    await inChat(a.page, '早上好，在吗').waitFor();
    await inChat(a.page, '在的，你好').waitFor();
    await checkScreen(a.page, '聊天');
    await openChat(b, a);

    // A types, adds a face from the panel at the end, and sends.
    await field(a.page).fill('你好呀');
    await a.page.getByRole('button', { name: '表情', exact: true }).click();
    await checkScreen(a.page, '聊天 表情面板');
    await a.page.getByRole('button', { name: '表情1', exact: true }).click();
    await waitUntil(
      'the face in the field',
      async () => (await field(a.page).inputValue()) === '你好呀\u{1F600}',
    );
    await a.page.getByRole('button', { name: '发送', exact: true }).click();

    // B sees it without a reload, with the face drawn as a picture.
    const bubble = b.page.getByRole('list', { name: '聊天记录' }).getByText('你好呀');
    await bubble.getByRole('img', { name: '表情' }).waitFor();
    await checkScreen(b.page, '聊天');

    await sendText(b.page, '收到啦');
    await inChat(a.page, '收到啦').waitFor();

    // Back on the message tab the row shows the reply, read.
    await a.page.getByRole('button', { name: '返回', exact: true }).click();
    const row = a.page.getByRole('button', { name: `和${b.nickname}聊天`, exact: true });
    await row.getByText('收到啦').waitFor();
    await checkScreen(a.page, '消息');

    // After a reload the history shows every message once.
    await a.page.reload();
    await tab(a.page, '推荐').waitFor();
    await openChat(a, b);
    await inChat(a.page, '收到啦').waitFor();
    for (const text of ['早上好，在吗', '在的，你好', '你好呀', '收到啦']) {
      if ((await inChat(a.page, text).count()) !== 1) {
        throw new Error(`"${text}" is not shown exactly once`);
      }
    }
  } finally {
    await contextB.close();
  }
});

/** The field's height on the screen, once it has stayed the same for two frames. */
async function fieldHeight(page: Page): Promise<number> {
  let last = -1;
  for (let i = 0; i < 20; i++) {
    const box = await field(page).boundingBox();
    if (!box) throw new Error('the text field is not on the screen');
    if (Math.abs(box.height - last) < 0.5) return box.height;
    last = box.height;
    await page.waitForTimeout(50);
  }
  return last;
}

async function expectFieldHeight(page: Page, when: string, height: number) {
  let seen = -1;
  try {
    await waitUntil(
      `the field ${height} high ${when}`,
      async () => {
        seen = await fieldHeight(page);
        return Math.abs(seen - height) <= 1;
      },
      3000,
    );
  } catch {
    throw new Error(`the text field is ${seen} high ${when}, not ${height}`);
  }
}

test('chat: the text field follows its text from 36 to 90 high and shrinks back', async (t) => {
  const a = await member(t, t.page, '10001');
  const b = await member(t, t.page, '10006');
  await relaySend(t, b, a, '聊两句');
  await openApp(t, a);
  await openChat(a, b);
  const { page } = a;
  const long = '一段很长很长的话，要写满好几行才停下来。'.repeat(6);

  await expectFieldHeight(page, 'when empty', 36);
  await field(page).fill(long);
  await expectFieldHeight(page, 'with a long text', 90);
  await page.getByRole('button', { name: '发送', exact: true }).click();
  await inChat(page, long).waitFor();
  await expectFieldHeight(page, 'once the long text is sent', 36);

  await field(page).fill('好');
  await expectFieldHeight(page, 'with one character', 36);
  await field(page).fill(long);
  await expectFieldHeight(page, 'with the long text again', 90);
  await field(page).fill('好');
  await expectFieldHeight(page, 'with one character after the long text', 36);
  await field(page).fill('');
  await expectFieldHeight(page, 'when emptied', 36);
});

test('chat: a picked face shows as its emoji in the field, goes whole, travels as its code and is drawn as a picture', async (t) => {
  const contextB = await secondContext(t);
  try {
    const a = await member(t, t.page, '10001');
    const b = await member(t, await contextB.newPage(), '10006');
    await relaySend(t, b, a, '发个表情');
    // What a's app sends to the IM service.
    const sent: string[] = [];
    a.page.on('websocket', (ws) =>
      ws.on('framesent', (f) => {
        if (typeof f.payload === 'string') sent.push(f.payload);
      }),
    );
    await openApp(t, a);
    await openApp(t, b);
    await openChat(a, b);
    await openChat(b, a);
    const { page } = a;
    const value = () => field(page).inputValue();
    const expectValue = (what: string, text: string) =>
      waitUntil(
        `${what}: the field reads ${JSON.stringify(text)}`,
        async () => (await value()) === text,
      );

    // Face 1 is U+1F600; face 20 is U+263A with the emoji selector U+FE0F.
    await field(page).fill('你好');
    await page.getByRole('button', { name: '表情', exact: true }).click();
    for (const face of ['表情1', '表情1', '表情20']) {
      await page.getByRole('button', { name: face, exact: true }).click();
    }
    await expectValue('three faces picked', '你好\u{1F600}\u{1F600}\u263A\uFE0F');
    if ((await value()).includes('[emoji')) throw new Error('the field shows a face code');

    // Backspace at the end takes the last face whole, selector and all.
    await field(page).press('End');
    await field(page).press('Backspace');
    await expectValue('after Backspace', '你好\u{1F600}\u{1F600}');
    // The panel's delete key takes one face whole too.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expectValue('after the delete key', '你好\u{1F600}');

    await page.getByRole('button', { name: '发送', exact: true }).click();
    await waitUntil('the field to clear', async () => (await value()) === '');

    // The IM service got the code, not the emoji.
    await waitUntil('the text sent as codes', async () =>
      sent.some((frame) => {
        const f = JSON.parse(frame) as { op?: string; args?: { text?: string } };
        return f.op === 'send_text' && f.args?.text === '你好[emoji0]';
      }),
    );
    if (sent.some((frame) => frame.includes('\u{1F600}') || frame.includes('\\ud83d'))) {
      throw new Error('an emoji character went out to the IM service');
    }

    // Both bubbles draw the face as a picture after the text.
    for (const p of [a.page, b.page]) {
      const bubble = inChat(p, '你好');
      await bubble.getByRole('img', { name: '表情' }).waitFor();
      if ((await bubble.getByRole('img', { name: '表情' }).count()) !== 1) {
        throw new Error('the bubble does not draw exactly one face');
      }
    }
  } finally {
    await contextB.close();
  }
});

/** Holds the hold-to-talk button for `ms`, moving the finger up by `slideUp` on the way. */
async function holdToTalk(page: Page, ms: number, slideUp = 0) {
  const button = page.getByRole('button', { name: '按住说话' });
  const box = await button.boundingBox();
  if (!box) throw new Error('no hold-to-talk button');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.getByText('手指上滑,取消发送').waitFor();
  await checkScreen(page, '聊天 录音');
  if (slideUp) {
    await page.mouse.move(x, y - slideUp, { steps: 5 });
    await page.getByText('松开手指,取消发送').first().waitFor();
  }
  await page.waitForTimeout(ms);
  await page.mouse.up();
  await page.getByText('手指上滑,取消发送').waitFor({ state: 'hidden' });
}

test('chat: a held voice clip reaches the peer with its length and plays; a slide up sends nothing', async (t) => {
  const contextB = await secondContext(t);
  try {
    const a = await member(t, t.page, '10001');
    const b = await member(t, await contextB.newPage(), '10006');
    await relaySend(t, b, a, '发段语音听听');
    await openApp(t, a);
    await openApp(t, b);
    await openChat(a, b);
    await openChat(b, a);

    await a.page.getByRole('button', { name: '语音输入' }).click();
    // Held for 3 s; a busy machine may start the recorder late or stop it late by a second.
    await holdToTalk(a.page, 3000);
    const voice = b.page.getByRole('button', { name: /^语音消息 [2-4]秒$/ });
    await voice.waitFor();
    await inChat(b.page, /^[2-4]"$/).waitFor();
    await checkScreen(b.page, '聊天 语音');

    const clip = b.page.waitForResponse((r) => /voice_/.test(r.url()) && r.ok());
    await voice.click();
    const playing = b.page.getByRole('img', { name: '正在播放' }).first();
    await playing.waitFor();
    await clip;
    // The animation runs for the clip's length, then rests again.
    await playing.waitFor({ state: 'hidden', timeout: 6000 });

    // Slid up: the overlay says so, and nothing goes out.
    await holdToTalk(a.page, 1500, 150);
    await a.page.waitForTimeout(1500);
    if ((await b.page.getByRole('button', { name: /^语音消息/ }).count()) !== 1) {
      throw new Error('a cancelled clip was sent');
    }
    if ((await a.page.getByRole('button', { name: /^语音消息/ }).count()) !== 1) {
      throw new Error('a cancelled clip shows in the sender chat');
    }
  } finally {
    await contextB.close();
  }
});

test('chat: a peer who has gone gets the push, and a refused message keeps its text with the failed mark', async (t) => {
  const contextB = await secondContext(t);
  const a = await member(t, t.page, '10001');
  const b = await member(t, await contextB.newPage(), '10006');
  await openApp(t, b);
  await relaySend(t, b, a, '我先下线了');
  await contextB.close();
  await openApp(t, a);

  await openChat(a, b);
  await inChat(a.page, '我先下线了').waitFor();
  await sendText(a.page, '等你回来');
  await waitUntil('the chat push for the peer', async () =>
    (await pushesTo(t, String(b.login.baseInfo.uid))).includes('你有一条新消息'),
  );

  await t.api('/__test/im/refuse', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ op: 'send_text' }),
  });
  await sendText(a.page, '这条发不出去');
  await inChat(a.page, '这条发不出去').waitFor();
  await a.page.getByRole('img', { name: '发送失败' }).waitFor();
  await checkScreen(a.page, '聊天 发送失败');
});
