// Scrolling to the end of a list loads its next page, also when the first page overflows the
// screen by a little only (its end is then in reach from the start): by the wheel and by a touch
// swipe, without tapping the footer.
import type { Locator, Page } from 'playwright-core';

import { onScreen, swipeBy, wheelBy } from '../hand';
import { test } from '../harness';
import { checkScreen } from '../screen_check';
import {
  callAs,
  createSession,
  storeSession,
  tab,
  waitUntil,
  watchPageErrors,
  type LoginReply,
} from '../session';

type Api = Parameters<typeof createSession>[0];

interface PagedScreen {
  name: string;
  path: string;
  /** Enough entries for a second page of ten. */
  seed: (api: Api, login: LoginReply) => Promise<void>;
  /** From the "我的" tab. */
  open: (page: Page) => Promise<void>;
  rows: (page: Page) => Locator;
  /** A taller screen, where ten of its rows are too tall for the phone's. */
  height?: number;
}

/** Calls `path` for the seeded members 10001 to 10000 + `count`. */
async function eachMember(api: Api, login: LoginReply, path: string, count: number) {
  for (let i = 1; i <= count; i++) await callAs(api, login, path, { uid: String(10000 + i) });
}

const SCREENS: PagedScreen[] = [
  {
    // Ten rows and the footer overflow the screen by a little.
    name: '黑名单',
    path: '/v1/my_black',
    seed: (api, login) => eachMember(api, login, '/v1/black', 31),
    open: async (page) => {
      await page.getByRole('button', { name: '黑名单', exact: true }).click();
      await page.getByRole('heading').getByText('黑名单', { exact: true }).waitFor();
    },
    rows: (page) => page.getByRole('button', { name: /^解除拉黑/ }),
  },
  {
    // Five rows of cards, on a screen a little shorter than they are.
    name: '我喜欢的',
    height: 1200,
    path: '/v1/my_follow',
    seed: (api, login) => eachMember(api, login, '/v1/follow', 21),
    open: async (page) => {
      await page.getByRole('button', { name: /^我喜欢的/ }).click();
      await page.getByRole('tab', { name: '我喜欢的', selected: true }).waitFor();
    },
    rows: (page) => page.getByRole('button', { name: /^查看.*的资料$/ }),
  },
];

// Each move goes a little further than the overflow, as a short turn or flick does.
const MOVES: { how: string; move: (page: Page) => Promise<void> }[] = [
  { how: 'the wheel', move: (page) => wheelBy(page, { x: 195, y: 420 }, 150) },
  { how: 'a touch swipe', move: (page) => swipeBy(page, { x: 195, y: 600 }, -100) },
];

/** The `page` numbers of the asks of `path` the app sends from now on. */
function pagesAsked(page: Page, path: string): number[] {
  const asked: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
}

for (const screen of SCREENS) {
  for (const { how, move } of MOVES) {
    test(`lists: scrolling to the end of "${screen.name}" when it overflows by a little loads its next page (${how})`, async (t) => {
      const { page, api, baseURL } = t;
      const pageErrors = watchPageErrors(page);
      const login = await createSession(api, { profile: 'complete', admirer: false });
      await screen.seed(api, login);
      const height = screen.height ?? 844;
      if (screen.height) await page.setViewportSize({ width: 390, height });
      await storeSession(page, login);
      await page.goto(baseURL + '/');
      await tab(page, '我的').click();
      const asked = pagesAsked(page, screen.path);
      await screen.open(page);
      const rows = screen.rows(page);
      await waitUntil(`page 1 of "${screen.name}"`, async () => (await rows.count()) === 10);
      await checkScreen(page, `${screen.name} 第一页`);

      // The fixture is what it says: the list's end (its footer) lies a little below the screen.
      const box = (await page.getByTestId('refresh-footer').last().boundingBox())!;
      const end = box.y + box.height;
      if (end <= height || end > height + 120) {
        throw new Error(`page 1 of "${screen.name}" ends at ${end}, not a little below ${height}`);
      }
      // ("我的" asks page 1 of the likes for its counter.)
      if (asked.some((p) => p !== 1)) throw new Error(`asked before scrolling: ${asked.join()}`);

      await move(page);
      if (!(await onScreen(rows.nth(9)))) {
        throw new Error(`${how} did not bring page 1's last row into view`);
      }
      await waitUntil(`page 2 asked after scrolling by ${how}`, async () => asked.includes(2));
      await waitUntil('page 2 shown', async () => (await rows.count()) === 20);
      // Its rows come into view as the member scrolls on, and only one page was asked.
      const row = rows.nth(12);
      for (let i = 0; i < 10 && !(await onScreen(row)); i++) await move(page);
      if (!(await onScreen(row))) throw new Error(`page 2's rows never came into view by ${how}`);
      await checkScreen(page, `${screen.name} 第二页`);
      const twice = asked.filter((p) => p === 2).length;
      if (twice !== 1) throw new Error(`page 2 asked ${twice} times`);
      pageErrors();
    });
  }
}
