/*
 * Drives the moments pages in a real browser through two tests that share the same helpers. The
 * first walks from the feed to a topic, wheels its list to the end and swipes through one card's
 * photos; the second fills in the publish page, meeting its refusals on the way, and checks that
 * the new moment tops the feed. Each starts by signing in and opening the feed, and stops at most
 * pages for a screen check and a look at the controls' roles and names. The picture to upload is
 * built in memory, so no image file is needed.
 */
import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

import { test, type TestContext } from '../harness';
import { checkScreen } from '../screen_check';
import { openSignedIn, tab, tappables, toast, waitUntil } from '../session';

/** A small PNG of one colour, as a picked photo. */
function png(): Buffer {
  // PNG readers check each chunk's CRC-32. The register starts with all bits set and is inverted
  // at the end; `>>> 0` makes the result unsigned, since writeUInt32BE throws on a negative
  // number.
  const crc = (bytes: Buffer) => {
    let c = ~0;
    for (const b of bytes) {
      c ^= b;
      // `-(c & 1)` is 0 or all ones, so the constant is mixed in only when the bit shifted out was
      // 1.
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    return ~c >>> 0;
  };
  // The length counts the data alone, while the checksum covers type and data. For IHDR that gives
  // length 13, a body of 17 bytes and 25 bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  // Width 4, height 4, 8 bits a channel, colour type 2 (RGB). The last three bytes keep the zeros
  // from Buffer.alloc.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(4, 0);
  header.writeUInt32BE(4, 4);
  header[8] = 8;
  header[9] = 2;
  // A row is one filter byte, 0 for none, then 4 pixels of 3 bytes: 13 bytes. These sizes must
  // agree with the header, so a change of width or colour type changes the 12 too.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(12, 0x80)]);
  const pixels = Buffer.concat([row, row, row, row]);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function openMoments({ page, baseURL, api }: TestContext) {
  await openSignedIn(page, baseURL, api);
  await tab(page, '动态').click();
  await page.getByText('话题推荐', { exact: true }).waitFor();
}

/** Every control now on screen has a role and a Chinese name. */
async function expectNamedControls(page: Page, where: string) {
  // A control with problems is let through only if it has `wrapsAll` set and can't take focus.
  const bad = (await tappables(page))
    .filter((c) => c.problems.length > 0 && !(c.wrapsAll && !c.focusable))
    .map((c) => `${c.problems.join(', ')}: ${c.role || c.tag} "${c.name}" ${c.html}`);
  if (bad.length) throw new Error(`${where}: controls without role or name:\n${bad.join('\n')}`);
}

/** Drags across the photo browser from right to left, as a finger swipes to the next photo. */
async function swipeLeft(page: Page) {
  // The close button's box serves as the swipe area, from 80% to 20% of its width at mid-height.
  const box = (await page.getByRole('button', { name: '关闭照片' }).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

test('moments pages: a topic from "查看更多" pages to its end, and its photos open full screen', async (t) => {
  const { page } = t;
  await openMoments(t);
  await page.getByRole('button', { name: '查看更多', exact: true }).click();
  await page.getByText('话题列表', { exact: true }).waitFor();
  await page.getByRole('button', { name: '#美食日记', exact: true }).waitFor();
  await checkScreen(page, '话题列表');
  await expectNamedControls(page, 'topic list');
  await page.getByRole('button', { name: '#美食日记', exact: true }).click();
  await page.getByText('话题详情', { exact: true }).waitFor();
  await page.getByTestId('topic-header').getByText('#美食日记').waitFor();
  await expectNamedControls(page, 'topic page');
  await page.getByRole('button', { name: '动态', exact: true }).first().waitFor();
  await checkScreen(page, '话题详情');

  // Ten approved moments: one full page, then the end of the list with the oldest one.
  const cards = page.getByRole('button', { name: '动态', exact: true });
  await cards.first().waitFor();
  const end = page.getByText('没有更多数据了!');
  const list = (await cards.first().boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(list.x + list.width / 2, list.y + 50);
  // Thirty turns bound the loop without failing it; the wait for `end` afterwards does that.
  for (let i = 0; i < 30 && !(await end.isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    // Scrolling to the end loads the next page; the footer's button is a second way in, and it
    // may change under the pointer as the page arrives.
    const more = page.getByRole('button', { name: '加载更多', exact: true });
    if (await more.isVisible()) await more.click({ timeout: 1000 }).catch(() => undefined);
  }
  await end.waitFor();
  await page.getByText('愿你历尽千帆，归来仍是少年。', { exact: false }).waitFor();
  await checkScreen(page, '话题详情 列表末尾');
  await page.mouse.wheel(0, -100000);

  // A "照片4" button picks a card with at least four photos; the "2/4" below then requires exactly
  // four.
  const card = cards.filter({ has: page.getByRole('button', { name: '照片4', exact: true }) });
  await card.first().getByRole('button', { name: '照片2', exact: true }).click();
  await page.getByText('2/4', { exact: true }).waitFor();
  await checkScreen(page, '照片浏览');
  await expectNamedControls(page, 'photo browser');
  await swipeLeft(page);
  await page.getByText('3/4', { exact: true }).waitFor();
  await page.getByRole('button', { name: '关闭照片' }).click();
  await page.getByText('3/4', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByText('话题详情', { exact: true }).waitFor();
});

test('moments pages: publish with a topic, a text and a photo; the moment leads "最新"', async (t) => {
  const { page } = t;
  await openMoments(t);
  await page.getByRole('button', { name: '发布动态', exact: true }).click();
  await page.getByText('禁止发布色情、广告等内容，发现后将直接封号处理').waitFor();
  await checkScreen(page, '发布动态');

  await expectNamedControls(page, 'publish page');
  // With nothing filled in, the refusal is about the text; the one about the photo shows only once
  // there is a text, so the order of these steps matters.
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await toast(page, '说点什么吧！').waitFor();

  await page.getByRole('button', { name: '选择话题（可选）' }).click();
  await page.getByText('话题列表', { exact: true }).waitFor();
  await page.getByRole('button', { name: '#读书分享', exact: true }).click();
  const topicRow = page.getByRole('button', { name: '选择话题（可选）' });
  await topicRow.getByText('#读书分享', { exact: true }).waitFor();

  // The number, 0 to 9999, tells this moment from those of other runs; `mine` must match a single
  // card, as boundingBox rejects on several.
  const text = `今天读完了一本好书 ${Date.now() % 10000}`;
  await page.getByRole('textbox', { name: '你想说的' }).fill(text);
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await toast(page, '请为你的动态添加图片吧').waitFor();

  // The wait is set up before the click and awaited after it, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles({ name: 'book.png', mimeType: 'image/png', buffer: png() });
  await page.getByRole('button', { name: '删除第1张照片' }).waitFor();
  await checkScreen(page, '发布动态 已填写');
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await toast(page, '发布成功').waitFor();

  // The feed reloads with the new moment on top (cells of the list are not in screen order).
  await page.getByText('话题推荐', { exact: true }).waitFor();
  const cards = page.getByRole('button', { name: '动态', exact: true });
  const mine = cards.filter({ hasText: text });
  await mine.getByText('#读书分享', { exact: false }).waitFor();
  // The reloaded list may still be placing its cells; wait for it to settle.
  await waitUntil('the new moment to be the first card', async () => {
    // Cards without a box are skipped, and one pixel is allowed for rounding: with `top` at 300, a
    // card at 299.5 passes and one at 298 means waiting on.
    const top = (await mine.boundingBox())?.y;
    if (top === undefined) return false;
    for (const card of await cards.all()) {
      const box = await card.boundingBox();
      if (box && box.y < top - 1) return false;
    }
    return true;
  });
  await page.getByText('数据加载完成').waitFor({ state: 'hidden' });
  await checkScreen(page, '动态');
});
