// Layouts measured on the screen as a person sees them: where labels, lines, dots and bubbles
// stand, which file a picture draws, how readable a text is against what lies behind it.
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS, newPhoneContext, test, type TestContext } from '../harness';
import {
  callAs,
  createSession,
  imOnline,
  relaySendText,
  storeSession,
  tab,
  toast,
  waitUntil,
  type LoginReply,
} from '../session';

/**
 * Coordinates are CSS pixels from the top left of the view with y growing downwards, which is what
 * both getBoundingClientRect and Playwright's boundingBox return, so boxes from either source can
 * be compared directly.
 */
type Box = { x: number; y: number; width: number; height: number };

const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at x 100 and
 * another starting at x 100 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < right(b) && b.x < right(a) && a.y < bottom(b) && b.y < bottom(a);
const show = (b: Box) =>
  `${b.x.toFixed(1)},${b.y.toFixed(1)} ${b.width.toFixed(1)}×${b.height.toFixed(1)}`;

/**
 * Ends the test at once, so faults already collected in a Faults list go unreported; it suits a
 * screen that cannot be measured at all. The `never` return type also lets the compiler narrow a
 * value after a guard such as `if (!band) fail(...)`.
 */
function fail(screen: string, what: string): never {
  throw new Error(`${screen}: ${what}`);
}

/** The faults a test finds, all named at its end rather than only the first. */
class Faults {
  private readonly list: string[] = [];

  /**
   * Only records the fault and lets the test go on to its next screen. Nothing fails until check()
   * runs, so a test that collects faults has to end with that call.
   */
  add(screen: string, what: string) {
    this.list.push(`${screen}: ${what}`);
  }

  check() {
    if (this.list.length) throw new Error(this.list.join('\n'));
  }
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: path.join(ARTIFACTS, `66_${name}.png`) });
}

/** The box of an element's glyphs (its text's line boxes, not its padding). */
function textBox(target: Locator): Promise<Box> {
  // A range over the contents spans every line of the text, so a label that wraps gives one taller
  // box. The check for row titles on one line relies on this.
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** The box of the glyphs of `text` alone inside an element (a face beside them left out). */
function glyphBox(target: Locator, text: string): Promise<Box> {
  // The wanted text goes in as an argument because the callback runs in the browser, where
  // variables of the test process do not exist.
  return target.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').indexOf(wanted);
      // Each text node is searched by itself, so the wanted text must lie whole within one node;
      // the first node that holds it wins.
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }
    throw new Error(`no "${wanted}" in ${el.textContent}`);
  }, text);
}

async function boxOf(target: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible. Throwing here names the locator and
  // spares the callers a null check.
  const b = await target.boundingBox();
  if (!b) throw new Error(`${String(target)} is not on the screen`);
  return b;
}

/** The boxes of the shown pictures whose address or background names `file`. */
function pictureBoxes(page: Page, file: string): Promise<Box[]> {
  return page.evaluate((name) => {
    const found: { x: number; y: number; width: number; height: number }[] = [];
    // Only images and elements with a style attribute are looked at, so a background set purely by
    // a stylesheet class on an element without that attribute is not found.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('img, [style]'))) {
      const src = el instanceof HTMLImageElement ? el.src : getComputedStyle(el).backgroundImage;
      // The name is matched anywhere in the address, so a part of a file name is enough. Pictures
      // inside an aria-hidden subtree are left out.
      if (!src.includes(name) || el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && getComputedStyle(el).display !== 'none') {
        found.push({ x: r.x, y: r.y, width: r.width, height: r.height });
      }
    }
    return found;
  }, file);
}

/** A fresh complete member, signed in on `page`, at the tab shell. */
async function openMember(
  t: TestContext,
  page: Page = t.page,
  body: { profile?: string; admirer?: boolean } = {},
  before?: (login: LoginReply) => Promise<void>,
): Promise<LoginReply> {
  // `body` is spread last, so a profile given by the caller replaces 'complete'.
  const login = await createSession(t.api, { profile: 'complete', ...body });
  // Runs while the account exists but no page has loaded it yet, so server data prepared here is
  // in place for the first load. The same `login` object is stored next, so changes made to it in
  // `before` are stored too.
  if (before) await before(login);
  await storeSession(page, login);
  await page.goto(t.baseURL + '/');
  await tab(page, '推荐').waitFor();
  return login;
}

/**
 * `title` is needed only where the opened page's heading differs from the tile's name. Taking the
 * last match picks the page opened on top when one beneath it has the same heading.
 */
async function openMineTile(page: Page, tile: string, title = tile) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.getByRole('heading').getByText(title, { exact: true }).last().waitFor();
}

const heading = (page: Page, title: string) =>
  page.getByRole('heading').getByText(title, { exact: true }).last();

/**
 * The certification page from "我的": its tile, or for an uncertified member the page the tab
 * itself opens.
 */
async function openCertPage(page: Page) {
  await tab(page, '我的').click();
  const mark = page.getByText('打造绿色实名制社区', { exact: true }).last();
  const tile = page.getByRole('button', { name: '实名认证', exact: true });
  // isVisible answers at once without waiting, so one of the two outcomes must be on the screen
  // before the next line asks which it is. first() is needed because a wait on a locator that
  // matches both would be refused.
  await mark.or(tile).first().waitFor();
  if (!(await mark.isVisible())) await tile.click();
  await mark.waitFor();
}

/** A tile of "我的", from the tab or from a page just closed over it. */
async function openMineTileFromAnywhere(page: Page, name: string) {
  const tile = page.getByRole('button', { name, exact: true });
  // When a page has just closed over "我的" the tile is already visible and the tab needs no click;
  // otherwise the tab is opened first.
  if (!(await tile.isVisible())) await tab(page, '我的').click();
  await tile.click();
  await heading(page, name).waitFor();
}

test('layout: the tab underline lies under the labels, on the home and in "动态"', async (t) => {
  const found = new Faults();
  const { page } = t;
  await openMember(t);
  // Each entry holds the screen's name, the step that opens it and its first tab label. The home
  // needs no step because openMember ends there.
  const screens: [string, () => Promise<void>, string][] = [
    ['推荐', async () => {}, '新人列表'],
    ['动态', () => tab(page, '动态').click(), '最新'],
  ];
  for (const [screen, open, first] of screens) {
    await open();
    const label = await textBox(page.getByRole('tab', { name: first, exact: true }).locator('div'));
    await waitUntil(`the underline of ${screen}`, async () => {
      return (await pictureBoxes(page, 'dt_xhx')).length > 0;
    });
    await shot(page, `underline_${screen}`);
    const lines = await pictureBoxes(page, 'dt_xhx');
    // Several pictures with this file name may be found, so the one whose left edge is within 60
    // of the label's is taken, or the first if none is that near. The wait above makes sure the
    // list is not empty.
    const line = lines.find((l) => Math.abs(l.x - label.x) < 60) ?? lines[0];
    // Half a pixel of overlap is allowed for rounding. With the glyphs ending at 100, a line
    // starting at 99.6 passes and one at 99.4 is a fault.
    if (line.y < bottom(label) - 0.5) {
      found.add(screen, `the underline ${show(line)} crosses "${first}" ${show(label)}`);
    }
  }
  found.check();
});

test('layout: title bars start at their margin without a back button, and centred titles sit on the centre', async (t) => {
  const found = new Faults();
  const { page } = t;
  await openMember(t);
  const width = page.viewportSize()!.width;
  // The entries run in order on one page: the editor for a new post is opened last, and nothing
  // afterwards has to leave it.
  const cases: [string, string, () => Promise<void>, 'start' | 'centre'][] = [
    ['推荐', 'Lumetta婚恋', async () => {}, 'start'],
    ['消息', '消息', () => tab(page, '消息').click(), 'start'],
    [
      '发布动态',
      '发布动态',
      async () => {
        await tab(page, '动态').click();
        await page.getByRole('button', { name: '发布动态', exact: true }).click();
      },
      'centre',
    ],
  ];
  for (const [screen, title, open, where] of cases) {
    await open();
    const text = heading(page, title);
    await text.waitFor();
    await shot(page, `title_${screen}`);
    const b = await textBox(text);
    if (where === 'start' && b.x > 16.5)
      found.add(screen, `"${title}" starts ${b.x.toFixed(1)} in`);
    // The distance of the text's middle from the view's middle, negative when it sits to the left.
    // In a view 390 wide, a title 90 wide at x 150 has its middle at 195 and is 0 off; at x 152 it
    // is 2 off and a fault.
    const off = b.x + b.width / 2 - width / 2;
    if (where === 'centre' && Math.abs(off) > 1) {
      found.add(screen, `"${title}" sits ${off.toFixed(1)} off the centre ${show(b)}`);
    }
  }
  found.check();
});

/** Each empty field's hint "请输入" as drawn: right-aligned in the field box. */
function hintBoxes(page: Page): Promise<Box[]> {
  // A placeholder is not a text node that a range could measure, so its box is worked out from the
  // field's own box, its font and its right padding.
  return page.evaluate(() => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    const out: { x: number; y: number; width: number; height: number }[] = [];
    for (const input of Array.from(document.querySelectorAll('input'))) {
      // A field that has a value draws no hint, and one without a placeholder has none to draw.
      if (input.value !== '' || !input.placeholder) continue;
      const r = input.getBoundingClientRect();
      if (r.width === 0) continue;
      const style = getComputedStyle(input);
      // The font has to be set before measureText, which otherwise measures in the canvas's
      // default font.
      ctx.font = style.font;
      const w = ctx.measureText(input.placeholder).width;
      const end = r.right - parseFloat(style.paddingRight);
      const size = parseFloat(style.fontSize);
      // The hint is taken as one line, as high as the font size and centred in the field. A field
      // at y 100, 40 high, with 16-pixel text gives a hint from y 112 to 128.
      out.push({ x: end - w, y: r.y + (r.height - size) / 2, width: w, height: size });
    }
    return out;
  });
}

async function dotBoxes(page: Page): Promise<Box[]> {
  const dots = page.getByTestId('red-dot').filter({ visible: true });
  // all() takes the dots present at that moment and does not wait for any to appear, so the caller
  // must have the page open and shown first.
  return Promise.all((await dots.all()).map(boxOf));
}

test('layout: required-field dots stand clear of "请输入", and row titles keep one line', async (t) => {
  const found = new Faults();
  // The certification form of an uncertified member; the editor of a member without a job.
  await openMember(t, t.page, { profile: 'uncertified' });
  // A second browser context keeps its storage apart from the first, so two members can be signed
  // in side by side.
  const editor = await newPhoneContext(t.context.browser()!);
  const other = await editor.newPage();
  other.setDefaultTimeout(10000);
  await openMember(t, other, {}, async (login) => {
    await callAs(t.api, login, '/v1/edit_info', { job: '' });
    // The login reply was made before the edit, and openMember stores that reply next. Clearing
    // the job here as well keeps the stored session in step with the server.
    login.baseInfo.job = '';
  });
  const screens: [string, Page, () => Promise<void>, string[]][] = [
    [
      '实名认证',
      t.page,
      () => openCertPage(t.page),
      ['手机号（不可更改）', '真实姓名', '身份证号'],
    ],
    [
      '基本资料',
      other,
      async () => {
        await openMineTile(other, '基本资料');
        // The row may lie below the fold; it is brought into view so that the screenshot shows
        // what is measured.
        await other.getByText('职业', { exact: true }).scrollIntoViewIfNeeded();
      },
      ['职业'],
    ],
  ];
  for (const [screen, page, open, titles] of screens) {
    await open();
    await page.getByText(titles[0], { exact: true }).waitFor();
    await shot(page, `dots_${screen}`);
    const hints = await hintBoxes(page);
    // Without a hint no dot could overlap anything and the loop below would pass without testing,
    // so the test stops here.
    if (hints.length === 0) fail(screen, 'no empty field with its hint');
    for (const dot of await dotBoxes(page)) {
      const hit = hints.find((h) => overlaps(dot, h));
      if (hit) found.add(screen, `the dot ${show(dot)} lies on "请输入" ${show(hit)}`);
    }
    for (const title of titles) {
      // One line of glyphs is less than twice the font size high.
      const label = page.getByText(title, { exact: true }).last();
      const b = await textBox(label);
      const size = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      if (b.height >= size * 2) found.add(screen, `"${title}" wraps onto more lines ${show(b)}`);
    }
  }
  found.check();
});

test('layout: the sign-in hint bubble stands clear of the "验证码登录" button', async (t) => {
  const found = new Faults();
  const { page } = t;
  // No session has been stored in this test, so the app opens signed out.
  await page.goto(t.baseURL + '/');
  const button = page.getByRole('button', { name: '验证码登录', exact: true });
  const bubble = page.getByRole('img', { name: '请先阅读并勾选隐私政策' });
  await bubble.waitFor();
  await shot(page, 'signin_bubble');
  const [b, h] = [await boxOf(button), await boxOf(bubble)];
  if (overlaps(b, h)) found.add('登录', `the bubble ${show(h)} overlaps the button ${show(b)}`);
  found.check();
});

/** A page of its own browser context, signed out, at the sign-in page. */
async function signedOutPage(t: TestContext): Promise<Page> {
  // A new context starts with empty storage, so this page is signed out even while `t.page` holds
  // a member's session.
  const context = await newPhoneContext(t.context.browser()!);
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  // An init script runs before the page's own scripts on each load, so the value is there when the
  // app first reads its storage. It must be added before goto to have any effect on that load.
  await page.addInitScript(() => localStorage.setItem('privacy', 'true'));
  await page.goto(t.baseURL + '/');
  await page.getByRole('button', { name: '验证码登录', exact: true }).waitFor();
  return page;
}

test('layout: focused text fields draw no browser focus frame', async (t) => {
  const found = new Faults();
  const { page } = t;
  await openMember(t);
  // The order matters: "意见反馈" begins by pressing the back button of the "基本资料" page that the entry
  // before it left open.
  const fields: [string, (p: Page) => Promise<void>, string][] = [
    ['基本资料', (p) => openMineTile(p, '基本资料'), '恋爱独白'],
    [
      '意见反馈',
      async (p) => {
        await p.getByRole('button', { name: '返回', exact: true }).last().click();
        await openMineTile(p, '设置');
        await p.getByRole('button', { name: '意见反馈', exact: true }).click();
      },
      '你的意见或建议',
    ],
    ['手机号登录', async () => {}, '手机号'],
  ];
  for (const [screen, open, name] of fields) {
    let p = page;
    if (screen === '手机号登录') {
      p = await signedOutPage(t);
      const box = p.getByRole('checkbox', { name: '同意隐私政策' });
      // A click toggles the box, so it is clicked only when the state read from aria-checked is
      // not already on.
      if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
      await p.getByRole('button', { name: '验证码登录', exact: true }).click();
    }
    await open(p);
    const field = p.getByRole('textbox', { name, exact: true });
    await field.click();
    await shot(p, `focus_${screen}`);
    const style = await field.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        focused: document.activeElement === el,
        style: s.outlineStyle,
        width: s.outlineWidth,
      };
    });
    // An unfocused field would show no frame in any case, so the outline says something only once
    // the field really holds the focus.
    if (!style.focused) fail(screen, `"${name}" did not take the focus`);
    // A browser draws an outline only if it has both a style and a width, so either 'none' or
    // '0px' is enough to pass.
    if (style.style !== 'none' && style.width !== '0px') {
      found.add(screen, `"${name}" draws a focus frame (${style.style} ${style.width})`);
    }
  }
  found.check();
});

test('layout: the photo wall is three columns 10 apart with 15 at the sides', async (t) => {
  const found = new Faults();
  const { page } = t;
  await openMember(t, page, {}, async (login) => {
    // The photos are sent as one string of addresses joined by commas.
    const imgs = [1, 2, 3, 4, 5].map((n) => `${t.baseURL}/img/photo_${n}.png`).join(',');
    await callAs(t.api, login, '/v1/add_img', { imgs });
  });
  await openMineTile(page, '照片墙');
  const tiles = page.getByRole('button', { name: /^查看照片\d+$/ });
  await waitUntil('five photos or more', async () => (await tiles.count()) >= 5);
  await shot(page, 'photo_wall');
  // Four tiles are enough: the first three make up the top row, and the fourth starts the second
  // row below the first tile.
  const boxes = await Promise.all((await tiles.all()).slice(0, 4).map(boxOf));
  const width = page.viewportSize()!.width;
  // In a view 390 wide, three equal columns are (390 - 30 - 20) / 3 = 113.3 wide. They start at
  // 15, 138.3 and 261.7, and the last ends at 375, which leaves 15 at the right.
  const gaps = {
    left: boxes[0].x,
    between: [boxes[1].x - right(boxes[0]), boxes[2].x - right(boxes[1])],
    right: width - right(boxes[2]),
    rows: boxes[3].y - bottom(boxes[0]),
  };
  // Column widths are often fractions of a pixel, so a gap may be up to 0.6 off: 14.4 passes for
  // 15 and 14.3 does not.
  const near = (v: number, want: number) => Math.abs(v - want) <= 0.6;
  if (
    !near(gaps.left, 15) ||
    !near(gaps.right, 15) ||
    !gaps.between.every((g) => near(g, 10)) ||
    !near(gaps.rows, 10)
  ) {
    found.add('照片墙', `gaps ${JSON.stringify(gaps)}`);
  }
  found.check();
});

/**
 * The colours of the screen's pixels in `clip`, cut from a screenshot of the whole view (a
 * screenshot of a clip alone may draw blurred layers differently).
 */
async function pixels(page: Page, clip: Box): Promise<{ w: number; h: number; data: number[] }> {
  const png = await page.screenshot();
  return page.evaluate(
    async ({ b64, box }) => {
      // The PNG is decoded by the browser itself, through an image and a canvas. decode() must
      // finish before the image's width is read or it is drawn.
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      // The screenshot is in device pixels while the clip is in CSS pixels. An image 1170 wide for
      // a view 390 wide gives a scale of 3, so a clip at x 10.5 starts at device pixel 31.
      const scale = img.width / innerWidth;
      const [x, y] = [Math.floor(box.x * scale), Math.floor(box.y * scale)];
      const w = Math.max(1, Math.round(box.width * scale));
      const h = Math.max(1, Math.round(box.height * scale));
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [w, h];
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, x, y, w, h, 0, 0, w, h);
      // Four numbers per pixel, red, green, blue and alpha, row after row from the top left;
      // callers step through the array on that basis.
      return { w, h, data: Array.from(ctx.getImageData(0, 0, w, h).data) };
    },
    { b64: png.toString('base64'), box: clip },
  );
}

/** The colour of one screen point (its first device pixel). */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  // A quarter of a CSS pixel comes to one device pixel at a scale of 2, 3 or 4, and the lower
  // limit of 1 in pixels() covers a scale of 1. Each call takes a fresh screenshot of the whole
  // view.
  const { data } = await pixels(page, { x, y, width: 1 / 4, height: 1 / 4 });
  return data.slice(0, 3);
}

/**
 * The largest difference in a single channel, not a sum: [255, 255, 255] against [250, 240, 255]
 * gives 15.
 */
const distance = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));

/**
 * The card's picture (166 high) is rounded at all four corners: just inside its top corners lies
 * what is behind the card, as just outside; just inside its bottom corners, the white card.
 */
async function pictureCorners(found: Faults, page: Page, screen: string, what: string, card: Box) {
  const pictureBottom = card.y + 166;
  // The last item is either a point on the screen (two numbers) or a fixed colour (three). The top
  // corners compare with a point 3 above the card at the same x, so whatever the background looks
  // like there is the colour expected.
  const corners: [string, number, number, number[] | [number, number]][] = [
    ['top left', card.x + 1, card.y + 1, [card.x + 1, card.y - 3]],
    ['top right', right(card) - 2, card.y + 1, [right(card) - 2, card.y - 3]],
    ['bottom left', card.x + 1, pictureBottom - 2, [255, 255, 255]],
    ['bottom right', right(card) - 2, pictureBottom - 2, [255, 255, 255]],
  ];
  for (const [corner, x, y, against] of corners) {
    const inside = await pixelAt(page, x, y);
    // The length tells the two forms apart: two numbers are a point whose colour is read from the
    // screen, three are the colour itself.
    const expected = against.length === 2 ? await pixelAt(page, against[0], against[1]) : against;
    // A difference of up to 24 out of 255 in a channel still counts as the same colour, which
    // leaves room for smoothed edges and gentle shading.
    if (distance(inside, expected) > 24) {
      found.add(
        screen,
        `the ${what}'s ${corner} corner is square: ${inside} where ${expected} belongs`,
      );
    }
  }
}

test('layout: the likes cards are rounded all through, the name band spans the picture, and blanks stay double', async (t) => {
  const found = new Faults();
  const { page } = t;
  const liked = await createSession(t.api, { profile: 'complete', admirer: false });
  await openMember(t, page, {}, async (login) => {
    await callAs(t.api, login, '/v1/follow', { uid: liked.baseInfo.uid });
  });
  await tab(page, '我的').click();
  await page.getByRole('button', { name: /^喜欢我的/ }).click();
  const locked = page.getByRole('button', { name: /^解锁查看/ }).first();
  await locked.waitFor();
  // The card being visible does not mean that its picture has been painted. Pixels are read next,
  // so the screen gets half a second to settle.
  await page.waitForTimeout(500);
  await shot(page, 'likes_locked');
  await pictureCorners(found, page, '喜欢我的', 'locked card', await boxOf(locked));

  await page.getByRole('tab', { name: '我喜欢的' }).click();
  const nickname = String(liked.baseInfo.nickname);
  const open = page.getByRole('button', { name: `查看${nickname}的资料`, exact: true });
  await open.waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'likes_open');
  const openCard = await boxOf(open);
  // Each open card may have a band of its own, so the one lying on this member's card is picked.
  const band = (await pictureBoxes(page, 'xhw_jsmb')).find((b) => overlaps(b, openCard));
  if (!band) fail('我喜欢的', 'no name band on the open card');
  if (Math.abs(right(band) - right(openCard)) > 0.5 || Math.abs(band.x - openCard.x) > 0.5) {
    found.add('我喜欢的', `the name band ${show(band)} does not span the card ${show(openCard)}`);
  }
  await pictureCorners(found, page, '我喜欢的', 'open card', openCard);
  const info = open.getByText(/岁/);
  // innerText gives the text as rendered, with collapsed blanks as one, while textContent gives it
  // as written. The two differ when the style folds double blanks together.
  const [shown, written] = await info.evaluate((el) => [
    (el as HTMLElement).innerText,
    el.textContent,
  ]);
  // Equality alone would also accept a text written with single blanks, so the pattern asks for
  // two on each side of the bar, as in "28岁  |  ".
  if (shown !== written || !/岁 {2}\| {2}/.test(shown)) {
    found.add('我喜欢的', `"${written}" shows as "${shown}"`);
  }
  found.check();
});

test('layout: inline emoji faces sit on the text line in conversation rows and chat bubbles', async (t) => {
  const found = new Faults();
  const { page, api } = t;
  const me = await openMember(t, page, { admirer: false });
  const peer = await createSession(api, { profile: 'complete', admirer: false });
  await callAs(api, me, '/v1/follow', { uid: peer.baseInfo.uid });
  await callAs(api, peer, '/v1/follow', { uid: me.baseInfo.uid });
  // The message is relayed only once the server reports this member's IM login as online, so that
  // it arrives on a live connection.
  await waitUntil('the IM login', async () => (await imOnline(api))[me.imInfo.im_id] === true);
  await relaySendText(api, peer.imInfo.im_id, me.imInfo.im_id, '你好[emoji3]呀');
  await tab(page, '消息').click();
  const nickname = String(peer.baseInfo.nickname);
  const row = page.getByRole('button', { name: new RegExp(`^和${nickname}聊天`) });
  await row.waitFor();

  // Used for both screens, with `scope` narrowing the search to the conversation row or, in the
  // chat, to the whole body. It records into the same `found` list.
  async function check(screen: string, scope: Locator) {
    const face = scope
      .getByRole('img', { name: /^\[emoji3\]$|^表情$/ })
      .filter({ visible: true })
      .last();
    await face.waitFor();
    await shot(page, `emoji_${screen}`);
    const words = scope.getByText(/你好/).filter({ visible: true }).last();
    // Read once the list has come to rest (a refresh header may still be folding away).
    let [f, line] = [await boxOf(face), await glyphBox(words, '你好')];
    // Reads both boxes again every 200 ms until neither has moved vertically, ten times at most.
    // If they are still moving after about two seconds, the last pair read is used.
    for (let i = 0; i < 10; i++) {
      await page.waitForTimeout(200);
      const [f2, line2] = [await boxOf(face), await glyphBox(words, '你好')];
      const still = f2.y === f.y && line2.y === line.y;
      [f, line] = [f2, line2];
      if (still) break;
    }
    // The face's middle on the middle of the glyphs beside it.
    const off = f.y + f.height / 2 - (line.y + line.height / 2);
    // A face at y 100 and 20 high has its middle at 110; glyphs at y 102 and 18 high have theirs
    // at 111. That is -1.0 off and passes, as does anything up to 2.5 either way.
    if (Math.abs(off) > 2.5) {
      found.add(
        screen,
        `the face ${show(f)} sits ${off.toFixed(1)} off the text line ${show(line)}`,
      );
    }
  }
  await check('消息', row);
  await row.click();
  await heading(page, nickname)
    .or(page.getByRole('heading', { name: '聊天' }))
    .first()
    .waitFor();
  await check('聊天', page.locator('body'));
  found.check();
});

/**
 * The bundled picture drawn in `scope` (an image element, or a box painted with it): its file,
 * the file's own width and the width it is drawn at.
 */
function drawnPicture(
  scope: Locator,
): Promise<{ file: string; natural: number; drawn: number; ratio: number }> {
  return scope.evaluate(async (root) => {
    // The element itself comes first and then its descendants in document order; the first one
    // drawing a bundled picture is the one reported.
    const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    for (const el of all) {
      const url =
        el instanceof HTMLImageElement
          ? el.currentSrc || el.src
          : /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
      if (!url || !url.includes('/assets/images/')) continue;
      // The file is loaded again by its plain address because a background has no natural size to
      // read, and an image with a srcset reports its natural width already divided by the density.
      const file = new Image();
      file.src = url;
      await file.decode();
      return {
        file: url.split('/').pop()!,
        natural: file.naturalWidth,
        drawn: el.getBoundingClientRect().width,
        ratio: devicePixelRatio,
      };
    }
    throw new Error(`no bundled picture in ${root.outerHTML.slice(0, 200)}`);
  });
}

/** The visible one of the controls named `name` (a page under the shown one keeps its own). */
const shownButton = (p: Page, name: string | RegExp) =>
  p
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true })
    .last();
/**
 * Returns a finder instead of a locator, since the page to search is known only when the screen's
 * opening step has returned it.
 */
const pictureOf = (name: string | RegExp) => (p: Page) => shownButton(p, name);
const namedPicture = (name: string) => (p: Page) =>
  p.getByRole('img', { name, exact: true }).filter({ visible: true }).last();
const back = (p: Page) => shownButton(p, '返回').click();

/** Waits until `target` has stopped moving and fading in (a sheet coming up), for the screenshot. */
async function atRest(target: Locator) {
  const state = () =>
    target.evaluate((el) => {
      let opacity = 1;
      // Computed opacity covers only an element's own value, so the values of all its ancestors
      // are multiplied: an opaque field in a sheet at 0.5 counts as 0.5.
      for (let e: Element | null = el; e; e = e.parentElement) {
        opacity *= parseFloat(getComputedStyle(e).opacity);
      }
      const r = el.getBoundingClientRect();
      return `${r.x},${r.y},${opacity}`;
    });
  let last = await state();
  // Gives up silently after 20 rounds of 100 ms, so a target that never settles does not fail
  // here.
  for (let i = 0; i < 20; i++) {
    await target.page().waitForTimeout(100);
    const now = await state();
    // Two equal readings in a row are not enough, because a fade may not have begun yet; the
    // opacity must also be exactly 1. The comma in ',1' keeps a value such as 0.1 from matching.
    if (now === last && now.endsWith(',1')) return;
    last = now;
  }
}

test('layout: pictures with words in them draw the file of the screen density', async (t) => {
  const found = new Faults();
  const { page, api } = t;
  // A certified VIP member who hearted the member and was hearted back: her card and page show
  // "会员", "已实名" and "聊天". A blocked member fills "黑名单".
  const her = await createSession(api, { uid: '10026', profile: 'complete', admirer: false });
  const nickname = '字迹清晰的她';
  await callAs(api, her, '/v1/edit_info', { nickname });
  // The follows and the block are made before the member's first page load, so the lists already
  // contain them when the screens open.
  await openMember(t, page, {}, async (me) => {
    await callAs(api, her, '/v1/follow', { uid: me.baseInfo.uid });
    await callAs(api, me, '/v1/follow', { uid: her.baseInfo.uid });
    await callAs(api, me, '/v1/black', { uid: '10023' });
  });
  const herCard = page.getByRole('button', { name: `查看${nickname}的资料`, exact: true });
  type Picture = [string, (p: Page) => Locator];
  // Each opening step starts from where the entry before it left the page, so entries cannot be
  // moved or dropped without adapting the back clicks around them. The step returns the page to
  // search, which for the sign-in screen is a separate signed-out one.
  const screens: [string, () => Promise<Page>, Picture[]][] = [
    [
      '新人',
      async () => {
        await herCard.waitFor();
        return page;
      },
      [
        ['会员', () => herCard.getByRole('img', { name: '会员', exact: true })],
        ['已实名', () => herCard.getByRole('img', { name: '已实名', exact: true })],
        ['聊天', () => herCard.getByRole('button', { name: '聊天', exact: true })],
      ],
    ],
    [
      '用户详情',
      async () => {
        await herCard.click();
        await heading(page, nickname).or(shownButton(page, '聊天')).first().waitFor();
        return page;
      },
      [
        ['聊天', pictureOf('聊天')],
        ['已实名', namedPicture('已实名')],
      ],
    ],
    [
      '聊天',
      async () => {
        await shownButton(page, '聊天').click();
        await page.getByRole('textbox', { name: '输入消息' }).waitFor();
        return page;
      },
      [['发送', pictureOf('发送')]],
    ],
    [
      '动态详情',
      async () => {
        // Two steps back, from the chat to the member's page and from there to the tab shell,
        // where the tabs can be clicked again.
        await back(page);
        await back(page);
        await tab(page, '动态').click();
        await shownButton(page, '查看动态').click();
        await heading(page, '动态详情').waitFor();
        await shownButton(page, '输入评论').click();
        await atRest(page.getByRole('textbox', { name: '评论内容' }));
        return page;
      },
      [['发送', pictureOf('发送')]],
    ],
    [
      '话题详情',
      async () => {
        // The comment sheet lies over the page, so it is closed and seen to be gone before the
        // back button beneath is used.
        await shownButton(page, '关闭').click();
        await page.getByRole('textbox', { name: '评论内容' }).waitFor({ state: 'hidden' });
        await back(page);
        await shownButton(page, '查看更多').click();
        await shownButton(page, '#美食日记').click();
        await heading(page, '话题详情').waitFor();
        return page;
      },
      [['#话题', namedPicture('话题')]],
    ],
    [
      '我的',
      async () => {
        await back(page);
        await back(page);
        await tab(page, '我的').click();
        return page;
      },
      [['已实名', namedPicture('已实名')]],
    ],
    [
      '黑名单',
      async () => {
        await openMineTile(page, '黑名单');
        return page;
      },
      [['解除', pictureOf(/^解除拉黑/)]],
    ],
    [
      '喜欢我的',
      async () => {
        await back(page);
        await shownButton(page, /^喜欢我的/).click();
        await page.getByRole('tab', { name: '我喜欢的', exact: true }).waitFor();
        return page;
      },
      [
        [
          '喜欢我的 | 我喜欢的',
          // The switcher that holds the two tabs draws them.
          (p) => p.getByRole('tab', { name: '我喜欢的', exact: true }).locator('xpath=..'),
        ],
      ],
    ],
    [
      '实名认证',
      async () => {
        await back(page);
        await openCertPage(page);
        return page;
      },
      [['已认证', pictureOf('已认证')]],
    ],
    [
      '照片墙',
      async () => {
        await back(page);
        await openMineTileFromAnywhere(page, '照片墙');
        return page;
      },
      [['上传照片', pictureOf('上传照片')]],
    ],
    [
      '登录',
      () => signedOutPage(t),
      [
        ['本机号码一键登录', pictureOf('本机号码一键登录')],
        ['验证码登录', pictureOf('验证码登录')],
      ],
    ],
  ];
  for (const [screen, open, pictures] of screens) {
    const p = await open();
    for (const [name, find] of pictures) {
      const scope = find(p);
      // Attached is enough here: a picture that is present but drawn with no width is caught as a
      // fault below instead of ending in a timeout.
      await scope.waitFor({ state: 'attached' });
      const m = await drawnPicture(scope);
      // A picture drawn 100 wide at a ratio of 3 needs a file 300 wide. One pixel is allowed for
      // rounding, so 299 passes and 298 does not.
      if (m.drawn === 0 || m.natural < m.drawn * m.ratio - 1) {
        found.add(
          screen,
          `"${name}" draws ${m.file}, a ${m.natural}-wide file, ${m.drawn} wide at ${m.ratio}x`,
        );
      }
    }
    await shot(p, `density_${screen}`);
  }
  found.check();
});

/** WCAG's contrast ratio of two sRGB colours. */
function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) => {
    // Each channel is scaled to 0..1 and turned from its sRGB encoding into linear light before
    // weighting, since luminance adds up only in linear values.
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // result is at least 1. White on black gives 1.05 / 0.05 = 21.
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/**
 * The contrast of a text: its computed colour against the mean colour of the screen behind its
 * glyphs (read with the text hidden).
 */
async function textContrast(page: Page, text: Locator): Promise<{ ratio: number; detail: string }> {
  const colour = await text.evaluate((el) => {
    const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(el).color)!;
    return m[1].split(',').map((v) => parseFloat(v));
  });
  // The box is taken before the text is hidden. Hiding by visibility keeps the layout, so the same
  // box then shows exactly the background behind the glyphs.
  const b = await textBox(text);
  await text.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const { data } = await pixels(page, b);
  // Clears the inline value so that the text shows again for later screenshots and measurements.
  await text.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  const mean = [0, 1, 2].map((c) => {
    let sum = 0;
    // Starts at channel c and steps four at a time, so only that channel is summed; the sum is
    // then divided by the number of pixels.
    for (let i = c; i < data.length; i += 4) sum += data[i];
    return Math.round(sum / (data.length / 4));
  });
  // Only red, green and blue are compared; an alpha value in the computed colour is dropped.
  const ratio = contrast(colour.slice(0, 3), mean);
  return { ratio, detail: `rgb(${colour.slice(0, 3)}) on rgb(${mean})` };
}

test('layout: small texts on pictures are readable ("我的" ID, "关于我们")', async (t) => {
  const found = new Faults();
  const { page } = t;
  const login = await openMember(t);
  await tab(page, '我的').click();
  const texts: [string, () => Promise<void>, () => Promise<Locator[]>][] = [
    [
      '我的',
      async () => {},
      async () => [page.getByText(`ID：${login.baseInfo.uid}`, { exact: true })],
    ],
    [
      '关于我们',
      async () => {
        await page.getByRole('button', { name: '设置', exact: true }).click();
        await page.getByRole('button', { name: '关于我们', exact: true }).click();
        await heading(page, '关于我们').waitFor();
      },
      async () => {
        const link = page.getByText('用户协议及相关隐私', { exact: true });
        const height = page.viewportSize()!.height;
        const lower: Locator[] = [];
        // Counted in the whole list, which hiding one text while it is measured leaves alone.
        for (const el of await page.locator('div[dir="auto"]').all()) {
          const b = await el.boundingBox();
          // Keeps the visible, non-blank texts that start in the lowest quarter of the view, so
          // below y 600 when it is 800 high.
          if (b && b.y > height * 0.75 && ((await el.textContent()) ?? '').trim()) lower.push(el);
        }
        if (lower.length < 2) fail('关于我们', 'the maker lines are not shown');
        return [link, ...lower];
      },
    ],
  ];
  for (const [screen, open, find] of texts) {
    await open();
    // The background is read from pixels, so the page gets time to finish its transition and paint
    // its pictures.
    await page.waitForTimeout(600);
    await shot(page, `contrast_${screen}`);
    for (const text of await find()) {
      await text.waitFor();
      const { ratio, detail } = await textContrast(page, text);
      // 4.5:1 is WCAG's minimum for text of normal size at level AA.
      if (ratio < 4.5) {
        found.add(
          screen,
          `"${await text.textContent()}" has contrast ${ratio.toFixed(2)}:1 (${detail})`,
        );
      }
    }
  }
  found.check();
});

test('layout: "我的" shows the nickname the editor saved as soon as the editor closes', async (t) => {
  const { page } = t;
  await openMember(t);
  await openMineTile(page, '基本资料');
  // The changing digits, as in "新名字482", make the name differ from the one the account started
  // with, so finding it proves that the edit reached the page.
  const name = `新名字${Date.now() % 1000}`;
  const field = page.getByRole('textbox', { name: '昵称', exact: true });
  await field.fill(name);
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await toast(page, '修改成功').waitFor();
  await page.getByRole('button', { name: '更换头像' }).waitFor();
  // Nothing is clicked or reloaded between the save and this wait, so the name has to appear by
  // the page's own update within five seconds. A wait that runs out throws, so this test needs no
  // Faults list.
  await page.getByText(name, { exact: true }).first().waitFor({ timeout: 5000 });
  await shot(page, 'mine_after_save');
});
