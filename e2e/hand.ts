// Moves the app the way a person's hand does: the mouse wheel, a mouse drag and a touch swipe,
// each over a point of the screen (a locator's centre unless told otherwise).
import type { CDPSession, Locator, Page } from 'playwright-core';

export type Point = { x: number; y: number };

async function centre(target: Locator | Point): Promise<Point> {
  if ('x' in target && 'y' in target) return target;
  const box = await target.boundingBox();
  if (!box) throw new Error(`hand: ${String(target)} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Turns the mouse wheel over `target` by `dy` pixels (positive: the content moves up), in notches. */
export async function wheelBy(page: Page, target: Locator | Point, dy: number, notch = 100) {
  const at = await centre(target);
  await page.mouse.move(at.x, at.y);
  const steps = Math.max(1, Math.round(Math.abs(dy) / notch));
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, dy / steps);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
}

/** Presses the left button at `target`, moves by (dx, dy) in `steps` moves and lets go. */
export async function dragBy(
  page: Page,
  target: Locator | Point,
  dy: number,
  { dx = 0, steps = 12 }: { dx?: number; steps?: number } = {},
) {
  const at = await centre(target);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(at.x + (dx * i) / steps, at.y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(150);
}

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = await page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/**
 * A one-finger swipe from `target` by (dx, dy) (negative dy: the finger moves up, so the content
 * scrolls on), sent as real touch events; the page's context needs `hasTouch`.
 */
export async function swipeBy(
  page: Page,
  target: Locator | Point,
  dy: number,
  { dx = 0, steps = 10, holdMs = 0 }: { dx?: number; steps?: number; holdMs?: number } = {},
) {
  const at = await centre(target);
  const session = await cdp(page);
  const point = (i: number) => ({
    x: Math.round(at.x + (dx * i) / steps),
    y: Math.round(at.y + (dy * i) / steps),
  });
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  if (holdMs) await page.waitForTimeout(holdMs);
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(150);
}

type Until = { dy?: number; maxTurns?: number };

/** Repeats `move` by `dy` until `done` holds or `maxTurns` moves have passed; whether it held. */
async function moveUntil(
  move: (dy: number) => Promise<void>,
  done: () => Promise<boolean>,
  { dy = 400, maxTurns = 40 }: Until,
): Promise<boolean> {
  for (let i = 0; i < maxTurns; i++) {
    if (await done()) return true;
    await move(dy);
  }
  return done();
}

/**
 * Scrolls with the wheel over `target` until `done` holds or `maxTurns` turns have passed;
 * returns whether it held. For reaching a row that only scrolling brings into view.
 */
export function wheelUntil(
  page: Page,
  target: Locator | Point,
  done: () => Promise<boolean>,
  until: Until = {},
): Promise<boolean> {
  return moveUntil((dy) => wheelBy(page, target, dy), done, until);
}

/**
 * Swipes one finger over `target` by `dy` (positive: the finger moves down, so a list shows what
 * lies above) until `done` holds or `maxTurns` swipes have passed; returns whether it held.
 */
export function swipeUntil(
  page: Page,
  target: Locator | Point,
  done: () => Promise<boolean>,
  until: Until = {},
): Promise<boolean> {
  return moveUntil((dy) => swipeBy(page, target, dy), done, until);
}

/**
 * Whether the element shows whole on the screen as a person sees it: its box lies inside the
 * viewport, and at its middle and near its top and bottom edges the topmost thing drawn is the
 * element or inside it (not a tab bar, a header or another page over it).
 */
export async function onScreen(target: Locator): Promise<boolean> {
  const handle = await target.elementHandle({ timeout: 1000 }).catch(() => null);
  if (!handle) return false;
  return handle.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) return false;
    const x = r.left + r.width / 2;
    return [r.top + 2, r.top + r.height / 2, r.bottom - 2].every((y) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    });
  });
}
