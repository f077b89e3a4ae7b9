// The fault sweep: every screen is opened by a member of its own with the API healthy, then one
// fault at a time hits every API call for a few seconds while each screen is used (pull-down,
// pull-up, its main button). Once the fault ends, each screen must be alive: no uncaught error,
// no loading overlay, something drawn, the client's message for that fault shown, and after
// -1009 the sign-in page with nothing of the member left in storage. The screens run side by
// side, each in a browser context of its own. A screen must ask the API while the fault is on;
// one whose every action stays on the device says why, is checked for liveness only and must
// ask nothing: its cells read "ok (no API)". In the first round each screen, once it shows, also
// gets the screen check (e2e/screen_check.ts): its rows are in the run's table of screen checks.
import type { BrowserContext, Page, Request } from 'playwright-core';

import type { Fault } from '../../server/src/routes/test';
import { newPhoneContext, test, type TestContext } from '../harness';
import { checkScreen } from '../screen_check';
import {
  addFault,
  createSession,
  idNumber,
  loadingOverlay,
  png,
  relaySendText,
  storeSession,
  tab,
  type LoginReply,
} from '../session';

type Cell = {
  page: Page;
  context: BrowserContext;
  login: LoginReply;
  errors: string[];
  api: ApiWatch;
};

/** The page's API calls: how many are on their way, and when each began. */
class ApiWatch {
  inFlight = 0;
  lastAt = Date.now();
  readonly startedAt: number[] = [];

  constructor(page: Page) {
    // An API call is a POST to /v1/... (the IM service's REST status shares the prefix).
    const isApi = (r: Request) =>
      r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/v1/');
    const ended = (r: Request) => {
      if (!isApi(r)) return;
      this.inFlight--;
      this.lastAt = Date.now();
    };
    page.on('request', (r) => {
      if (!isApi(r)) return;
      this.inFlight++;
      this.lastAt = Date.now();
      this.startedAt.push(this.lastAt);
    });
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  }

  /** Whether a call began between `from` and `to`. */
  askedBetween(from: number, to: number): boolean {
    return this.startedAt.some((at) => at >= from && at <= to);
  }

  /**
   * Waits until no call has been on its way for `quietMs`: the calls of the start and of the
   * way to the screen are over, so that the calls during the fault are the screen's own.
   */
  async settle(quietMs = 1500, timeoutMs = 10000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline && (this.inFlight > 0 || Date.now() - this.lastAt < quietMs)) {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/** One screen: how a signed-in member reaches it from the start, and its main button. */
type Screen = {
  name: string;
  /** The member's profile (see the stand-in's test sessions); "complete" unless said. */
  profile?: string;
  /** What the member's account holds before the app opens. */
  seed?: (t: TestContext, login: LoginReply) => Promise<void>;
  /** From the tab shell on "推荐" to the screen, ending when it shows. */
  open: (page: Page) => Promise<void>;
  /** The control a person would tap there (optional). */
  mainButton?: (page: Page) => Promise<void>;
  /** Its calls are multipart saves, which toast -1009 without ending the session. */
  multipartOnly?: boolean;
  /** Why nothing a person does there asks the API. */
  noApi?: string;
  /** Text that shows the screen is drawn, when it shows no Chinese. */
  drawn?: RegExp;
};

const byButton = (name: string, shows: string) => async (page: Page) => {
  await page.getByRole('button', { name, exact: true }).first().click();
  await page.getByRole('heading').getByText(shows, { exact: true }).last().waitFor();
};
const onTab = (name: string, then?: (page: Page) => Promise<void>) => async (page: Page) => {
  await tab(page, name).click();
  await then?.(page);
};
/** Taps the first control named `name` and waits for `shows` to be drawn. */
const toText = (name: string | RegExp, shows: string) => async (page: Page) => {
  await page.getByRole('button', { name, exact: true }).first().click();
  await page.getByText(shows, { exact: true }).last().waitFor();
};
const steps =
  (...all: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    for (const step of all) await step(page);
  };
/** Taps the shown control named `name` on the way to a screen. */
const press = (name: string | RegExp) => async (page: Page) => {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).last().click();
};
/** Taps a control while the fault is on, giving up soon. */
const tap = (name: string | RegExp) => async (page: Page) => {
  await page.getByRole('button', { name, exact: true }).first().click({ timeout: 2000 });
};
/** Types `text` into the field named `field`. */
const type = (field: string, text: string) => async (page: Page) => {
  await page.getByRole('textbox', { name: field, exact: true }).fill(text, { timeout: 2000 });
};
/** Types `text` into the field named `field`, then taps `button`. */
const typeAndTap = (field: string, text: string, button: string) =>
  steps(type(field, text), tap(button));
/** Taps `button`, picks one photo in the file chooser it opens. */
const pickPhoto = (button: string, timeout?: number) => async (page: Page) => {
  const chooser = page.waitForEvent('filechooser', { timeout });
  await page.getByRole('button', { name: button, exact: true }).first().click({ timeout });
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png() });
};
/** Picks a photo in a form and waits for its thumbnail. */
const addPhoto = steps(pickPhoto('添加照片'), async (page) => {
  await page.getByRole('button', { name: '删除第1张照片', exact: true }).waitFor();
});

/** A seeded member has written to the member, so "消息" lists one conversation. */
const messageFromPeer = async (t: TestContext, login: LoginReply) => {
  const peer = await createSession(t.api, { uid: '10006' });
  await relaySendText(t.api, peer.imInfo.im_id, login.imInfo.im_id, '你好，周末有空吗');
};
const conversation = (page: Page) =>
  page.getByRole('button', { name: /^和.+聊天(，有未读消息)?$/ }).first();
const openUserDetails = async (page: Page) => {
  await page
    .getByRole('button', { name: /^查看.+的资料$/ })
    .first()
    .click();
  // "更多" offers its menu once the profile has come.
  await page.getByTestId('detail-chip').first().waitFor();
};

// Add a row when a screen lands.
const SCREENS: Screen[] = [
  { name: '推荐', open: onTab('推荐'), mainButton: tap('心动') },
  { name: '动态', open: onTab('动态') },
  {
    name: '消息',
    seed: messageFromPeer,
    open: onTab('消息', (page) => conversation(page).waitFor()),
    // A conversation looks its peer up before the chat opens.
    mainButton: (page) => conversation(page).click({ timeout: 2000 }),
  },
  {
    name: '我的',
    open: onTab('我的', (page) => page.getByRole('button', { name: '设置' }).waitFor()),
    // Every entry into the tab reloads the own profile.
    mainButton: (page) => tab(page, '我的').click({ timeout: 2000 }),
  },
  { name: '互动消息', open: onTab('消息', byButton('互动消息', '互动消息')) },
  {
    name: '喜欢我',
    open: onTab('消息', async (page) => {
      await page.getByRole('button', { name: /^喜欢我(，有新消息)?$/ }).click();
      await page.getByRole('tab', { name: '喜欢我的', selected: true }).waitFor();
    }),
  },
  {
    name: '看过我',
    open: onTab('消息', async (page) => {
      await page.getByRole('button', { name: /^看过我(，有新消息)?$/ }).click();
      await page.getByText('看过我', { exact: true }).last().waitFor();
    }),
  },
  {
    name: '基本资料',
    open: onTab('我的', byButton('基本资料', '基本资料')),
    mainButton: tap('保存'),
    multipartOnly: true,
  },
  {
    name: '照片墙',
    open: onTab('我的', byButton('照片墙', '照片墙')),
    mainButton: pickPhoto('上传照片', 2000),
  },
  { name: '我的动态', open: onTab('我的', byButton('我的动态', '我的动态')) },
  { name: '黑名单', open: onTab('我的', byButton('黑名单', '黑名单')) },
  {
    name: '设置',
    open: onTab('我的', byButton('设置', '设置')),
    // The service contact is asked for the first time it is shown.
    mainButton: tap('联系客服'),
  },
  {
    name: '意见反馈',
    open: onTab('我的', steps(byButton('设置', '设置'), byButton('意见反馈', '意见反馈'))),
    mainButton: typeAndTap('你的意见或建议', '首页偶尔加载很慢', '提交反馈'),
  },
  {
    name: '关于我们',
    open: onTab('我的', steps(byButton('设置', '设置'), byButton('关于我们', '关于我们'))),
    noApi: 'fixed texts; its one link opens the agreement in the web page',
  },
  {
    name: '实名认证',
    profile: 'uncertified',
    // "我的" sends a member who is not certified to the certification page.
    open: onTab('我的', (page) =>
      page.getByRole('heading', { name: '实名认证' }).first().waitFor(),
    ),
    mainButton: steps(type('真实姓名', '林小雨'), type('身份证号', idNumber()), tap('立即认证')),
  },
  {
    name: '动态详情',
    open: onTab('动态', toText('查看动态', '动态详情')),
    mainButton: tap(/^(点赞|取消点赞)$/),
  },
  {
    name: '话题列表',
    open: onTab('动态', toText('查看更多', '话题列表')),
    // The list itself is loaded once; a topic opens its moments.
    mainButton: tap('#美食日记'),
  },
  {
    name: '话题详情',
    open: onTab(
      '动态',
      steps(toText('查看更多', '话题列表'), toText('#美食日记', '话题详情'), async (page) => {
        await page.getByRole('button', { name: '动态', exact: true }).first().waitFor();
      }),
    ),
  },
  {
    name: '发布动态',
    open: onTab(
      '动态',
      steps(
        toText('发布动态', '禁止发布色情、广告等内容，发现后将直接封号处理'),
        type('你想说的', '周末去爬山了'),
        addPhoto,
      ),
    ),
    mainButton: tap('发布'),
  },
  {
    name: '照片浏览',
    open: onTab('动态', async (page) => {
      await press('照片1')(page);
      await page.getByRole('button', { name: '关闭照片', exact: true }).waitFor();
    }),
    noApi: 'the photos come with the moment; swiping and closing stay on the device',
    drawn: /^\d+\/\d+$/m,
  },
  { name: '用户详情', open: openUserDetails, mainButton: tap('心动') },
  {
    name: '举报',
    open: steps(
      openUserDetails,
      press('更多'),
      press('举报'),
      press(/^举报原因/),
      press('广告骚扰'),
      addPhoto,
    ),
    mainButton: tap('提交举报'),
  },
  {
    name: '聊天',
    seed: messageFromPeer,
    open: onTab('消息', async (page) => {
      await conversation(page).click();
      await page.getByText('聊天要求加微信、QQ的可能为诈骗，请警惕网络骗局').waitFor();
    }),
    // The text goes through the IM service; a peer who is not online is sent a push.
    mainButton: typeAndTap('输入消息', '好的，周六见', '发送'),
  },
  {
    name: '网页',
    open: async (page) => {
      const title = '春日相约 · 线上交友季';
      await page.getByRole('link', { name: title, exact: true }).first().click();
      await page
        .frameLocator(`iframe[title="${title}"]`)
        .getByRole('heading', { name: title })
        .waitFor();
    },
    noApi: "a banner's page from the stand-in's site, not the API",
  },
];

type SweepFault = {
  name: string;
  fault: Omit<Fault, 'path' | 'times'>;
  /** How long every API path answers so. */
  forMs: number;
  /** The toast the client shows for it. */
  message: string | RegExp;
  signsOut?: boolean;
};

const SESSION_ENDED = '登录已失效，请重新登录';

const FAULTS: SweepFault[] = [
  { name: 'slow', fault: { delayMs: 3500 }, forMs: 7000, message: '响应超时' },
  { name: 'HTTP 502', fault: { status: 502 }, forMs: 4000, message: 'Bad Gateway' },
  {
    name: 'cut off',
    fault: { body: '{"code":200,"desc":"","data":{"list":[', contentType: 'application/json' },
    forMs: 4000,
    message: /JSON/,
  },
  {
    name: 'HTML',
    fault: { body: '<html><body>维护中</body></html>', contentType: 'text/html' },
    forMs: 4000,
    message: '未知错误',
  },
  {
    name: '-1009',
    fault: { code: -1009, desc: SESSION_ENDED },
    forMs: 4000,
    message: SESSION_ENDED,
    signsOut: true,
  },
];

/** Keeps every toast text the page shows, however briefly. */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[role="alert"]'))) {
        const text = (el.textContent ?? '').trim();
        if (text && !el.querySelector('button') && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Opens the screen; `check` runs the screen check on it once it shows (the first round). */
async function openScreen(t: TestContext, screen: Screen, check: boolean): Promise<Cell> {
  const context = await newPhoneContext(t.context.browser()!);
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const api = new ApiWatch(page);
  const login = await createSession(t.api, { profile: screen.profile ?? 'complete' });
  await screen.seed?.(t, login);
  await storeSession(page, login);
  await recordToasts(page);
  try {
    await page.goto(t.baseURL + '/');
    await tab(page, '推荐').waitFor();
    await screen.open(page);
    await api.settle();
  } catch (e) {
    // The first line says what timed out, the call log's first step on what.
    const [what, , step] = (e as Error).message.split('\n');
    await context.close();
    throw new Error(`did not open: ${what}${step ? ` (${step.trim()})` : ''}`);
  }
  if (check) {
    try {
      await checkScreen(page, screen.name);
    } catch (e) {
      await context.close();
      throw new Error(`the screen check did not run: ${(e as Error).message.split('\n')[0]}`);
    }
  }
  return { page, context, login, errors, api };
}

/** Pull-down, pull-up and the main button, each allowed to find nothing to do. */
async function useScreen(page: Page, screen: Screen) {
  await page.mouse.move(195, 260);
  await page.mouse.down();
  for (let y = 280; y <= 700; y += 40) await page.mouse.move(195, y);
  await page.mouse.up();
  await page.mouse.move(195, 500);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 1500);
  // Tabs not shown keep their lists mounted: only the footer on screen is one a person can tap.
  const more = page
    .getByRole('button', { name: /^(加载更多|重试加载)$/ })
    .filter({ visible: true })
    .first();
  if (await more.isVisible().catch(() => false)) await more.click().catch(() => undefined);
  await screen.mainButton?.(page).catch(() => undefined);
}

const toastsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);

/** What is wrong with the screen once the fault is over; [] when nothing. */
async function judge(
  cell: Cell,
  screen: Screen,
  fault: SweepFault,
  asked: boolean,
): Promise<string[]> {
  const { page, login } = cell;
  const problems: string[] = [];
  if (screen.noApi && asked) problems.push('asked the API, though nothing there should');
  if (!screen.noApi && !asked) problems.push('asked the API nothing while the fault was on');
  await loadingOverlay(page)
    .waitFor({ state: 'hidden', timeout: 5000 })
    .catch(() => problems.push('loading overlay left up'));
  const shown = (await page.evaluate(() => document.body.innerText)).trim();
  if (!(screen.drawn ?? /[\u4e00-\u9fff]/).test(shown)) problems.push('blank screen');
  const toasts = await toastsOf(page);
  const matches = (s: string) =>
    typeof fault.message === 'string' ? s === fault.message : fault.message.test(s);
  if (asked && !toasts.some(matches))
    problems.push(`no "${fault.message}" (saw ${JSON.stringify(toasts)})`);
  if (fault.signsOut && asked && !screen.multipartOnly) {
    // The next step that needs a member leads to sign-in.
    for (let i = 0; i < 3 && !(await tab(page, '我的').isVisible()); i++) {
      await page
        .getByRole('button', { name: '返回', exact: true })
        .last()
        .click({ timeout: 2000 })
        .catch(() => undefined);
    }
    await tab(page, '我的')
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await page
      .getByRole('button', { name: '验证码登录' })
      .waitFor({ timeout: 5000 })
      .catch(() => problems.push('no sign-in page'));
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? '']),
    );
    const secrets = [login.baseInfo.token, login.imInfo.im_token, login.baseInfo.uid];
    for (const [key, value] of stored) {
      if (secrets.some((s) => s && value.includes(String(s))))
        problems.push(`"${key}" still holds the member`);
    }
  }
  if (cell.errors.length) problems.push(`uncaught: ${cell.errors.join(' | ')}`);
  return problems;
}

test('fault sweep: every screen survives every API fault (screens × faults)', async (t) => {
  // Per screen and fault: what went wrong.
  const results = new Map<string, Map<string, { problems: string[] }>>();
  for (const fault of FAULTS) {
    const cells = await Promise.all(
      SCREENS.map(async (screen) => {
        try {
          return await openScreen(t, screen, fault === FAULTS[0]);
        } catch (e) {
          return e as Error;
        }
      }),
    );
    const begins = Date.now();
    await addFault(t.api, { path: '*', forMs: fault.forMs, ...fault.fault });
    const ends = Date.now() + fault.forMs;
    await Promise.all(
      cells.map((cell, i) =>
        cell instanceof Error ? undefined : useScreen(cell.page, SCREENS[i]),
      ),
    );
    await new Promise((r) => setTimeout(r, Math.max(0, ends - Date.now())));
    const asked = cells.map(
      (cell) => !(cell instanceof Error) && cell.api.askedBetween(begins, ends),
    );
    const verdicts = await Promise.all(
      cells.map((cell, i) =>
        cell instanceof Error ? [cell.message] : judge(cell, SCREENS[i], fault, asked[i]),
      ),
    );
    SCREENS.forEach((screen, i) => {
      if (!results.has(screen.name)) results.set(screen.name, new Map());
      results.get(screen.name)!.set(fault.name, { problems: verdicts[i] });
    });
    await Promise.all(
      cells.map((cell) => (cell instanceof Error ? undefined : cell.context.close())),
    );
  }
  const width = Math.max(...SCREENS.map((s) => s.name.length)) * 2 + 2;
  const lines = [
    ''.padEnd(width) + FAULTS.map((f) => f.name.padEnd(12)).join(''),
    ...SCREENS.map(
      (s) =>
        s.name.padEnd(width - s.name.length) +
        FAULTS.map((f) => {
          const { problems } = results.get(s.name)!.get(f.name)!;
          return (problems.length ? 'FAIL' : s.noApi ? 'ok (no API)' : 'ok').padEnd(12);
        }).join(''),
    ),
  ];
  for (const s of SCREENS) if (s.noApi) lines.push(`${s.name}: no API, ${s.noApi}`);
  console.log(lines.map((l) => `        ${l}`).join('\n'));
  const failures = SCREENS.flatMap((s) =>
    FAULTS.flatMap((f) => {
      const p = results.get(s.name)!.get(f.name)!.problems;
      return p.length ? [`${s.name} × ${f.name}: ${p.join('; ')}`] : [];
    }),
  );
  if (failures.length) throw new Error(`fault sweep:\n  ${failures.join('\n  ')}`);
});
