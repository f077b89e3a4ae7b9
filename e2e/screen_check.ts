// The screen check: what a person sees on the screen a browser test has just opened, measured in
// one pass in the page. Four checks, each over what is shown (inside the viewport, drawn, not
// behind another layer; pages the navigator keeps alive out of sight do not count):
// - pictures: every picture that finished loading has a width (plain image elements, the
//   background pictures react-native-web's image view draws, and pictures that failed and were
//   taken away since);
// - overlaps: no two texts overlap, no text overlaps a picture it does not sit on, no two
//   pictures overlap in part, and a picture inside a line of text sits on that line;
// - labels: no label meant as one line wraps, and none is cut (ellipsis or a clipping box);
// - lists: every list can bring its last row into view (its scroll extent, its clipping boxes
//   and what covers its bottom).
// `checkScreen(page, name)` records the result under the screen's name; the harness fails the
// test that met a failing check and prints the table screens × checks at the end of the run.
// Name a screen by its title, then what it shows if that differs ("聊天 表情面板", "消息 空"):
// every test that meets the same screen adds to its one row.
import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

export const CHECKS = ['pictures', 'overlaps', 'labels', 'lists'] as const;
export type CheckName = (typeof CHECKS)[number];
export type ScreenReport = Record<CheckName, string[]>;

/**
 * Overlaps drawn on purpose. `a` and `b` match the two parts' names (either order): a text is
 * named `text «…»`, a picture `picture <file name>` (with `#<testID>` when it has one).
 */
export type IntendedOverlap = { a: RegExp; b: RegExp; reason: string; screen?: RegExp };
/** Labels cut on purpose: `text` matches the label's text. */
export type IntendedCut = { text: RegExp; reason: string; screen?: RegExp };

export const INTENDED_OVERLAPS: IntendedOverlap[] = [
  {
    a: /^picture dt_fabu\.png/,
    b: /./,
    reason: 'the publish button floats over the moments feeds at the bottom right',
  },
];
export const INTENDED_CUTS: IntendedCut[] = [
  {
    text: /^\d+岁 {2}\| {2}/,
    screen: /^互动消息/,
    reason: "a row's age and marriage history are one line, cut with an ellipsis when long",
  },
];

type ProbeOptions = {
  overlaps: { a: string; b: string }[];
  cuts: string[];
  waitMs: number;
};

/**
 * Runs in the page: measures the screen and returns what is wrong, by check. Everything it needs
 * is inside it (the page gets only its source).
 */
async function probeScreen(opts: ProbeOptions): Promise<ScreenReport> {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  type R = { left: number; top: number; right: number; bottom: number };
  const report: ScreenReport = { pictures: [], overlaps: [], labels: [], lists: [] };
  const round = (n: number) => Math.round(n);
  const fmt = (r: R) =>
    `${round(r.left)},${round(r.top)} ${round(r.right - r.left)}×${round(r.bottom - r.top)}`;
  const meet = (a: R, b: R): R => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const width = (r: R) => r.right - r.left;
  const height = (r: R) => r.bottom - r.top;
  const empty = (r: R) => width(r) <= 0 || height(r) <= 0;
  const contains = (outer: R, inner: R, tol = 1) =>
    outer.left <= inner.left + tol &&
    outer.top <= inner.top + tol &&
    outer.right >= inner.right - tol &&
    outer.bottom >= inner.bottom - tol;
  const VIEW: R = { left: 0, top: 0, right: vw, bottom: vh };
  const short = (s: string, n = 40) => {
    const t = s.replace(/\s+/g, ' ').trim();
    return t.length > n ? t.slice(0, n - 1) + '…' : t;
  };
  const nap = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

  // Pictures in view that are still on their way get a moment to arrive.
  const shownImg = (img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    return img.checkVisibility({ visibilityProperty: true }) && !empty(meet(r, VIEW));
  };
  const arriving = Array.from(document.images).filter(
    (img) => shownImg(img) && img.getAttribute('src') && !img.complete,
  );
  if (arriving.length) {
    await Promise.race([
      Promise.all(
        arriving.map(
          (img) =>
            new Promise((r) => {
              img.addEventListener('load', r, { once: true });
              img.addEventListener('error', r, { once: true });
            }),
        ),
      ),
      nap(opts.waitMs),
    ]);
  }
  // The screen at rest: what the grid of points below shows stays put for two frames (a page
  // sliding in, a sheet rising, a pager turning), for at most a while.
  const still = () => {
    const parts: string[] = [];
    const ys = [12, ...Array.from({ length: 9 }, (_, k) => (vh * (k + 1)) / 10), vh - 12];
    for (let gx = 1; gx < 6; gx++) {
      for (const y of ys) {
        const el = document.elementFromPoint((vw * gx) / 6, y);
        if (!el) continue;
        const r = el.getBoundingClientRect();
        // A fade shows in the opacity of the element or of a box around it.
        let seen = 1;
        for (let e: Element | null = el; e; e = e.parentElement) {
          seen *= Number(getComputedStyle(e).opacity);
        }
        parts.push(`${round(r.left)},${round(r.top)},${round(r.width)},${seen.toFixed(2)}`);
      }
    }
    return parts.join(';');
  };
  const restUntil = Date.now() + opts.waitMs;
  let last = '';
  for (let same = 0; same < 2 && Date.now() < restUntil;) {
    await frame();
    const now = still();
    same = now === last ? same + 1 : 0;
    last = now;
  }

  // A picture that seems broken is decoded once more: only one that fails again is.
  const broken = new Set<HTMLImageElement>();
  const suspects = Array.from(document.images).filter(
    (img) => shownImg(img) && img.getAttribute('src') && img.complete && img.naturalWidth === 0,
  );
  await Promise.race([
    Promise.all(
      suspects.map((img) =>
        img.decode().then(
          () => undefined,
          () => {
            if (img.naturalWidth === 0) broken.add(img);
          },
        ),
      ),
    ),
    nap(opts.waitMs),
  ]);

  // A picture's file is whole: a PNG, JPEG or GIF ends where its format says, and nothing follows
  // (a decoder draws the first picture of a longer body, which may be another picture).
  const addresses = Array.from(
    new Set(
      Array.from(document.images)
        .filter((img) => shownImg(img) && img.complete && img.naturalWidth > 0)
        .map((img) => img.currentSrc)
        .filter((src) => /^https?:/.test(src)),
    ),
  ).slice(0, 60);
  const wholeness = new Map<string, string>();
  await Promise.race([
    Promise.all(
      addresses.map(async (src) => {
        try {
          const bytes = new Uint8Array(
            await (await fetch(src, { cache: 'force-cache' })).arrayBuffer(),
          );
          const n = bytes.length;
          const at = (i: number) => bytes[i] ?? 0;
          if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) {
            let i = 8;
            let end = -1;
            while (i + 8 <= n) {
              const len = ((at(i) << 24) | (at(i + 1) << 16) | (at(i + 2) << 8) | at(i + 3)) >>> 0;
              const type = String.fromCharCode(at(i + 4), at(i + 5), at(i + 6), at(i + 7));
              i += 12 + len;
              if (type === 'IEND') {
                end = i;
                break;
              }
            }
            if (end !== n) {
              wholeness.set(
                src,
                end < 0
                  ? `its PNG is cut off at ${n} bytes`
                  : `${n} bytes came, its PNG ends at ${end}`,
              );
            }
          } else if (at(0) === 0xff && at(1) === 0xd8) {
            if (at(n - 2) !== 0xff || at(n - 1) !== 0xd9) {
              wholeness.set(src, `${n} bytes came, and they do not end as a JPEG ends`);
            }
          } else if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46) {
            if (at(n - 1) !== 0x3b)
              wholeness.set(src, `${n} bytes came, and they do not end as a GIF ends`);
          }
        } catch {
          // not readable again here: the element's own load says what it can
        }
      }),
    ),
    nap(opts.waitMs),
  ]);

  // Background pictures: every distinct address is decoded once more (from the cache).
  const bgElements = Array.from(
    document.querySelectorAll<HTMLElement>('[style*="background-image"]'),
  ).filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
  const urlOf = (el: Element) => {
    const m = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
    return m ? m[1] : '';
  };
  const natural = new Map<string, { w: number; h: number }>();
  await Promise.all(
    Array.from(new Set(bgElements.map(urlOf).filter(Boolean))).map(async (url) => {
      const probe = new Image();
      probe.src = url;
      await Promise.race([probe.decode().catch(() => undefined), nap(opts.waitMs)]);
      natural.set(url, { w: probe.naturalWidth, h: probe.naturalHeight });
    }),
  );

  const fileName = (src: string) => {
    if (src.startsWith('data:')) return 'data:' + src.slice(5, 20);
    if (src.startsWith('blob:')) return 'blob';
    const last = decodeURIComponent(src.split(/[?#]/)[0].split('/').pop() ?? src);
    return last.replace(/\.[0-9a-f]{32}(?=\.)/, '').replace(/@\dx(?=\.)/, '');
  };

  // Everything below is measured at one moment: hit tests see every element, whatever its
  // pointer-events, and nothing runs in between.
  const hitAll = document.createElement('style');
  hitAll.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(hitAll);
  try {
    const styles = new Map<Element, CSSStyleDeclaration>();
    const css = (el: Element) => {
      let s = styles.get(el);
      if (!s) styles.set(el, (s = getComputedStyle(el)));
      return s;
    };
    const alpha = (color: string) => {
      if (color === 'transparent') return 0;
      const m = /rgba?\(([^)]+)\)/.exec(color);
      if (!m) return 1;
      const parts = m[1].split(/[\s,/]+/).filter(Boolean);
      return parts.length > 3 ? Number(parts[3]) : 1;
    };
    const opacities = new Map<Element, number>();
    const opacity = (el: Element | null): number => {
      if (!el) return 1;
      let o = opacities.get(el);
      if (o === undefined) {
        o = Number(css(el).opacity) * opacity(el.parentElement);
        opacities.set(el, o);
      }
      return o;
    };
    /** A layer that hides what lies under it: a filled box, or a frosted one. */
    const occluders = new Map<Element, boolean>();
    const occludes = (el: Element) => {
      let o = occluders.get(el);
      if (o === undefined) {
        const s = css(el);
        const filled =
          alpha(s.backgroundColor) >= 0.35 ||
          (s.backdropFilter && s.backdropFilter !== 'none') ||
          el.tagName === 'IFRAME';
        o = Boolean(filled) && opacity(el) >= 0.35;
        occluders.set(el, o);
      }
      return o;
    };
    const stackAt = (x: number, y: number) =>
      document.elementsFromPoint(Math.min(vw - 0.5, Math.max(0.5, x)), Math.min(vh - 0.5, y));
    const centre = (r: R) => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 });
    /** Whether `el` shows at (x, y): it is hit there and no other layer covers it. */
    const showsAt = (el: Element, x: number, y: number) => {
      const stack = stackAt(x, y);
      const i = stack.indexOf(el);
      if (i < 0) return false;
      for (let j = 0; j < i; j++) if (!el.contains(stack[j]) && occludes(stack[j])) return false;
      return true;
    };
    /**
     * Whether `a` and `b` both show at (x, y) with nothing that hides one between them; the
     * upper one's own descendants do not count.
     */
    const bothShowAt = (a: Element, b: Element, x: number, y: number) => {
      const stack = stackAt(x, y);
      const ia = stack.indexOf(a);
      const ib = stack.indexOf(b);
      if (ia < 0 || ib < 0) return false;
      const [hi, lo] = ia < ib ? [ia, ib] : [ib, ia];
      const upper = stack[hi];
      const lower = stack[lo];
      for (let j = 0; j < hi; j++) {
        if (!upper.contains(stack[j]) && !lower.contains(stack[j]) && occludes(stack[j])) {
          return false;
        }
      }
      // A filled box between them (the upper one's own plate too: a toast over a photo) hides
      // the lower one there.
      for (let j = hi + 1; j < lo; j++) {
        if (!lower.contains(stack[j]) && occludes(stack[j])) return false;
      }
      return true;
    };
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    /** The part of the screen the element's ancestors let it draw in. */
    const clips = new Map<Element, R>();
    const clipOf = (el: Element): R => {
      const parent = el.parentElement;
      if (!parent) return VIEW;
      let c = clips.get(parent);
      if (!c) {
        c = clipOf(parent);
        const s = css(parent);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const r = parent.getBoundingClientRect();
          const inner: R = {
            left: s.overflowX !== 'visible' ? r.left + parent.clientLeft : -Infinity,
            top: s.overflowY !== 'visible' ? r.top + parent.clientTop : -Infinity,
            right:
              s.overflowX !== 'visible'
                ? r.left + parent.clientLeft + parent.clientWidth
                : Infinity,
            bottom:
              s.overflowY !== 'visible' ? r.top + parent.clientTop + parent.clientHeight : Infinity,
          };
          c = meet(c, inner);
        }
        clips.set(parent, c);
      }
      return c;
    };
    /** Whether the element's box is cut by an ancestor that does not scroll (a clipping box). */
    const fixedClipOf = (el: Element): R => {
      let c = VIEW;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = css(p);
        const r = p.getBoundingClientRect();
        if (s.overflowX === 'hidden' || s.overflowX === 'clip') {
          c = meet(c, { left: r.left, top: -Infinity, right: r.right, bottom: Infinity });
        }
        if (s.overflowY === 'hidden' || s.overflowY === 'clip') {
          c = meet(c, { left: -Infinity, top: r.top, right: Infinity, bottom: r.bottom });
        }
        if (scrolls(s.overflowX) || scrolls(s.overflowY)) break;
      }
      return c;
    };

    // ---- Texts, grouped by the block that lays them out (nested spans are one text) ----
    type Text = {
      el: Element;
      text: string;
      /** Each line's glyph box: the line's width, the font size's height. */
      lines: R[];
      /** The lines' parts that show, with the glyph box of their line. */
      shown: { part: R; line: R }[];
      /** The line boxes as drawn, before clipping. */
      raw: R[];
      fontSize: number;
    };
    const blockOf = (el: Element) => {
      let e: Element = el;
      while (e.parentElement && css(e).display === 'inline') e = e.parentElement;
      return e;
    };
    const texts = new Map<Element, Text>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = (node as globalThis.Text).data;
      if (!data.trim()) continue;
      const parent = node.parentElement;
      if (!parent || parent.closest('script,style,noscript,textarea,select,svg,title')) continue;
      const root = blockOf(parent);
      let t = texts.get(root);
      if (t === undefined) {
        if (!root.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const rr = root.getBoundingClientRect();
        if (empty(rr)) continue;
        t = { el: root, text: '', lines: [], shown: [], raw: [], fontSize: 0 };
        texts.set(root, t);
      }
      const fontSize = parseFloat(css(parent).fontSize) || 14;
      t.fontSize = Math.max(t.fontSize, fontSize);
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) {
        if (r.width < 1 || r.height < 1) continue;
        t.raw.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
        const pad = Math.max(0, (r.height - fontSize) / 2);
        const glyphs = { left: r.left, top: r.top + pad, right: r.right, bottom: r.bottom - pad };
        t.lines.push(glyphs);
        const part = meet(glyphs, clipOf(parent));
        if (empty(part)) continue;
        const c = centre(part);
        if (showsAt(root, c.x, c.y)) t.shown.push({ part, line: glyphs });
      }
    }
    for (const t of texts.values()) t.text = short((t.el as HTMLElement).innerText || '', 60);
    // A field's one line of text (its value, else its placeholder), where the field draws it.
    const measure = document.createElement('canvas').getContext('2d')!;
    const fields: Text[] = [];
    for (const field of Array.from(document.querySelectorAll('input'))) {
      if (/^(checkbox|radio|file|hidden|range|color)$/.test(field.type)) continue;
      const text = field.value || field.placeholder;
      if (!text || !field.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        continue;
      }
      const s = css(field);
      const r = field.getBoundingClientRect();
      const left = r.left + field.clientLeft + parseFloat(s.paddingLeft);
      const right = r.left + field.clientLeft + field.clientWidth - parseFloat(s.paddingRight);
      measure.font = s.font;
      const w = Math.min(right - left, measure.measureText(text).width);
      const fontSize = parseFloat(s.fontSize) || 14;
      const mid = r.top + field.clientTop + field.clientHeight / 2;
      const start =
        s.textAlign === 'right' || s.textAlign === 'end'
          ? right - w
          : s.textAlign === 'center'
            ? (left + right - w) / 2
            : left;
      const line = {
        left: start,
        top: mid - fontSize / 2,
        right: start + w,
        bottom: mid + fontSize / 2,
      };
      const t: Text = { el: field, text, lines: [line], shown: [], raw: [], fontSize };
      const part = meet(line, clipOf(field));
      if (!empty(part) && showsAt(field, centre(part).x, centre(part).y)) {
        t.shown.push({ part, line });
      }
      fields.push(t);
    }
    const shownTexts = Array.from(texts.values()).filter((t) => t.shown.length > 0);
    const shownFields = fields.filter((t) => t.shown.length > 0);
    const allTexts = [...shownTexts, ...shownFields];

    // ---- Pictures ----
    type Picture = { el: Element; name: string; box: R; shown: R | null; src: string };
    const pictures: Picture[] = [];
    const nameOf = (el: Element, src: string) => {
      // react-native-web's image view keeps its test id and label on the box around the picture.
      const at = el.tagName === 'IMG' ? el : el.parentElement;
      const id = el.getAttribute('data-testid') || at?.getAttribute('data-testid');
      const label = el.getAttribute('aria-label') || at?.getAttribute('aria-label');
      return `picture ${fileName(src)}${id ? ` #${id}` : ''}${label ? ` «${label}»` : ''}`;
    };
    /** Where a picture of natural size w×h is drawn in `box` when fitted as `fit`. */
    const drawn = (box: R, fit: string, w: number, h: number): R => {
      if (!(w > 0 && h > 0) || fit === 'cover' || fit === 'fill' || fit === '100% 100%') {
        return box;
      }
      let scale = Math.min(width(box) / w, height(box) / h);
      if (fit === 'none' || fit === 'auto') scale = 1;
      if (fit === 'scale-down') scale = Math.min(1, scale);
      const dw = w * scale;
      const dh = h * scale;
      const c = centre(box);
      return { left: c.x - dw / 2, top: c.y - dh / 2, right: c.x + dw / 2, bottom: c.y + dh / 2 };
    };
    const addPicture = (el: Element, src: string, box: R) => {
      const part = meet(box, clipOf(el));
      let shown: R | null = null;
      if (!empty(part)) {
        const c = centre(part);
        if (showsAt(el, c.x, c.y)) shown = part;
      }
      pictures.push({ el, name: nameOf(el, src), box, shown, src });
    };
    for (const img of Array.from(document.images)) {
      const src = img.currentSrc || img.getAttribute('src') || '';
      if (!src || !shownImg(img)) continue;
      const r = img.getBoundingClientRect();
      if (img.naturalWidth === 0) {
        if (broken.has(img) && showsAt(img, centre(meet(r, VIEW)).x, centre(meet(r, VIEW)).y)) {
          report.pictures.push(`broken picture ${fileName(src)} at ${fmt(r)} (${short(src, 80)})`);
        }
        continue;
      }
      const whole = wholeness.get(src);
      if (whole && showsAt(img, centre(meet(r, VIEW)).x, centre(meet(r, VIEW)).y)) {
        report.pictures.push(
          `picture ${fileName(src)} at ${fmt(r)} is not a whole file: ${whole} (${short(src, 80)})`,
        );
      }
      // react-native-web's image view keeps an invisible element beside its background picture.
      if (Number(css(img).opacity) === 0) continue;
      if (opacity(img) < 0.05) continue;
      const box = drawn(
        { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
        css(img).objectFit,
        img.naturalWidth,
        img.naturalHeight,
      );
      addPicture(img, src, box);
    }
    for (const el of bgElements) {
      const url = urlOf(el);
      if (!url) continue;
      const r = el.getBoundingClientRect();
      if (empty(meet(r, VIEW))) continue;
      const size = natural.get(url) ?? { w: 0, h: 0 };
      if (size.w === 0) {
        report.pictures.push(`broken picture ${fileName(url)} at ${fmt(r)} (${short(url, 80)})`);
        continue;
      }
      const box = drawn(
        { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
        css(el).backgroundSize,
        size.w,
        size.h,
      );
      addPicture(el, url, box);
    }
    // Marks: small filled boxes with no text (dots, badges' plates), placed like pictures.
    for (const el of Array.from(document.querySelectorAll('div,span'))) {
      const r = el.getBoundingClientRect();
      if (width(r) < 4 || height(r) < 4 || width(r) > 20 || height(r) > 20) continue;
      if (empty(meet(r, VIEW)) || el.textContent?.trim() || el.querySelector('img')) continue;
      const s = css(el);
      if (alpha(s.backgroundColor) < 0.5 || s.backgroundImage !== 'none') continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const id = el.getAttribute('data-testid');
      const part = meet(r, clipOf(el));
      if (empty(part) || !showsAt(el, centre(part).x, centre(part).y)) continue;
      pictures.push({
        el,
        name: `mark ${id ? `#${id} ` : ''}${s.backgroundColor.replace(/\s+/g, '')}`,
        box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
        shown: part,
        src: '',
      });
    }
    // Pictures that failed and were taken away (expo-image drops them): the box they were in.
    const failed = (window as unknown as { __failedPictures?: { src: string; at: Element }[] })
      .__failedPictures;
    for (const f of failed ?? []) {
      if (!f.at.isConnected) continue;
      if (!f.at.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = f.at.getBoundingClientRect();
      const part = meet(r, meet(VIEW, clipOf(f.at)));
      if (empty(part)) continue;
      // A picture element still there is judged as such above.
      const kept = Array.from(f.at.querySelectorAll('img')).some(
        (img) => (img.currentSrc || img.src) === f.src,
      );
      if (kept) continue;
      const c = centre(part);
      if (showsAt(f.at, c.x, c.y)) {
        report.pictures.push(
          `broken picture ${fileName(f.src)} in the box at ${fmt(r)} (${short(f.src, 80)})`,
        );
      }
    }

    // ---- Overlaps ----
    const intended = opts.overlaps.map((o) => ({ a: new RegExp(o.a), b: new RegExp(o.b) }));
    const allowed = (x: string, y: string) =>
      intended.some((o) => (o.a.test(x) && o.b.test(y)) || (o.a.test(y) && o.b.test(x)));
    const textName = (t: Text) => `text «${short(t.text, 30)}»`;
    const overlap = (x: string, xb: R, y: string, yb: R, by: R) => {
      if (allowed(x, y)) return;
      report.overlaps.push(
        `${x} at ${fmt(xb)} overlaps ${y} at ${fmt(yb)} (by ${round(width(by))}×${round(height(by))})`,
      );
    };
    /** The text whose line holds the picture `p` (an inline face), if any. */
    const inlineIn = (p: Element) => {
      for (let e: Element | null = p; e && e !== document.body; e = e.parentElement) {
        if (css(e).display.startsWith('inline') && e.parentElement) {
          const host = texts.get(blockOf(e.parentElement));
          if (host) return host;
        }
      }
      return undefined;
    };
    const MIN = 1.5;
    for (let i = 0; i < allTexts.length; i++) {
      const a = allTexts[i];
      for (let j = i + 1; j < allTexts.length; j++) {
        const b = allTexts[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        search: for (const { part: ra } of a.shown) {
          for (const { part: rb } of b.shown) {
            const m = meet(ra, rb);
            if (width(m) < MIN || height(m) < MIN) continue;
            const c = centre(m);
            if (!bothShowAt(a.el, b.el, c.x, c.y)) continue;
            overlap(textName(a), ra, textName(b), rb, m);
            break search;
          }
        }
      }
    }
    const shownPictures = pictures.filter((p) => p.shown);
    /** A picture behind a whole screen, or a veil over it. */
    const backdrop = (p: Picture) =>
      width(p.box) * height(p.box) >= 0.8 * vw * vh && width(p.box) >= vw - 1;
    for (const p of shownPictures) {
      if (backdrop(p)) continue;
      const host = inlineIn(p.el);
      for (const t of allTexts) {
        if (t === host) continue;
        for (const { part: rt, line } of t.shown) {
          const m = meet(rt, p.shown!);
          if (width(m) < MIN || height(m) < MIN) continue;
          // A picture behind the whole text is its background (a card's photo, a button's plate).
          if (contains(p.box, line)) continue;
          const c = centre(m);
          if (!bothShowAt(t.el, p.el, c.x, c.y)) continue;
          overlap(textName(t), rt, p.name, p.box, m);
          break;
        }
      }
      if (host) {
        // A face inside a line of text sits on that line: the line beside it shares its middle.
        const line = host.raw.filter(
          (r) => r.bottom > p.box.top && r.top < p.box.bottom && !contains(p.box, r, 0),
        );
        const mid = (p.box.top + p.box.bottom) / 2;
        const off = line.find((r) => Math.abs((r.top + r.bottom) / 2 - mid) > 3);
        if (off && !allowed(p.name, textName(host))) {
          report.overlaps.push(
            `${p.name} at ${fmt(p.box)} sits off its line of ${textName(host)} at ${fmt(off)} ` +
              `(middles ${round(mid)} and ${round((off.top + off.bottom) / 2)})`,
          );
        }
      }
    }
    for (let i = 0; i < shownPictures.length; i++) {
      const a = shownPictures[i];
      if (backdrop(a)) continue;
      for (let j = i + 1; j < shownPictures.length; j++) {
        const b = shownPictures[j];
        if (backdrop(b) || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const m = meet(a.shown!, b.shown!);
        if (width(m) < MIN || height(m) < MIN) continue;
        // One drawn on the other (an icon on a photo, a plate under a button) is layering.
        if (contains(a.box, b.box) || contains(b.box, a.box)) continue;
        const c = centre(m);
        if (!bothShowAt(a.el, b.el, c.x, c.y)) continue;
        overlap(a.name, a.box, b.name, b.box, m);
      }
    }

    // ---- Labels meant as one line ----
    const cutsAllowed = opts.cuts.map((c) => new RegExp(c));
    const cutAllowed = (text: string) => cutsAllowed.some((c) => c.test(text));
    const LABEL = 12;
    for (const t of shownTexts) {
      const el = t.el as HTMLElement;
      const s = css(el);
      const oneLine = s.whiteSpace === 'nowrap' || s.whiteSpace === 'pre';
      const full = (el.textContent ?? '').trim();
      if (oneLine && s.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
        if (!cutAllowed(full)) {
          report.labels.push(
            `${textName(t)} is cut at ${fmt(el.getBoundingClientRect())}: it needs ` +
              `${el.scrollWidth} px, its box has ${el.clientWidth}`,
          );
        }
        continue;
      }
      // A short label that wraps: it is meant as one line.
      const tops: number[] = [];
      for (const r of t.raw) {
        if (!tops.some((top) => Math.abs(top - r.top) < t.fontSize / 2)) tops.push(r.top);
      }
      if (
        tops.length > 1 &&
        !full.includes('\n') &&
        Array.from(full.replace(/\s+/g, '')).length <= LABEL
      ) {
        report.labels.push(
          `${textName(t)} wraps onto ${tops.length} lines at ${fmt(el.getBoundingClientRect())}`,
        );
        continue;
      }
      // A label cut by a box that does not scroll.
      const box = meet(fixedClipOf(el), VIEW);
      const cut = t.lines.find(
        (g) => contains(VIEW, g, 2) && !empty(meet(box, g)) && !contains(box, g, 2),
      );
      if (cut && !cutAllowed(full)) {
        report.labels.push(`${textName(t)} at ${fmt(cut)} is cut by its box ${fmt(box)}`);
      }
    }

    // ---- Lists: every scrollable list brings its last row into view ----
    const ancestorsScroll = (el: Element, axis: 'x' | 'y') => {
      let rest = 0;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = css(p);
        if (axis === 'y' && scrolls(s.overflowY)) {
          rest += Math.max(0, p.scrollHeight - p.clientHeight - p.scrollTop);
        }
        if (axis === 'x' && scrolls(s.overflowX)) {
          rest += Math.max(0, p.scrollWidth - p.clientWidth - p.scrollLeft);
        }
      }
      return rest;
    };
    /**
     * What the list draws as rows: texts, pictures, filled or bordered boxes; not a box as tall
     * as the list's view (its content's backdrop).
     */
    const paints = (el: Element, list: Element) => {
      if (texts.has(el) || el.tagName === 'IMG') return true;
      const s = css(el);
      if (s.backgroundImage !== 'none') return true;
      if (el.getBoundingClientRect().height >= list.clientHeight) return false;
      if (alpha(s.backgroundColor) > 0.05) return true;
      return parseFloat(s.borderBottomWidth) > 0 && alpha(s.borderBottomColor) > 0.05;
    };
    /** How far a transform moves the element down. */
    const shiftY = (el: Element) => {
      const t = css(el).transform;
      if (!t || t === 'none') return 0;
      const v = /matrix(3d)?\(([^)]+)\)/.exec(t);
      if (!v) return 0;
      const n = v[2].split(',').map(Number);
      return (v[1] ? n[13] : n[5]) || 0;
    };
    const scrollers = new Set<Element>();
    const elWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT, {
      acceptNode: (n) =>
        css(n as Element).display === 'none' ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
    });
    for (let n = elWalker.nextNode(); n; n = elWalker.nextNode()) {
      const el = n as Element;
      if (el.tagName === 'TEXTAREA' || el.tagName === 'INPUT') continue;
      const s = css(el);
      if (scrolls(s.overflowY) || scrolls(s.overflowX)) scrollers.add(el);
    }
    for (const list of scrollers) {
      if (!list.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = list.getBoundingClientRect();
      const seen = meet(meet(box, clipOf(list)), VIEW);
      if (empty(seen)) continue;
      const mid = centre(seen);
      if (!showsAt(list, mid.x, mid.y)) continue;
      // The lowest and rightmost things the list draws, and where they are now.
      let last: { el: Element; bottom: number } | null = null;
      let lastX: { el: Element; right: number } | null = null;
      const clipping = new Set<Element>();
      const inner = document.createTreeWalker(list, NodeFilter.SHOW_ELEMENT, {
        acceptNode: (n) => {
          const s = css(n as Element);
          if (s.display === 'none' || s.position === 'fixed') return NodeFilter.FILTER_REJECT;
          const parent = (n as Element).parentElement;
          if (parent && clipping.has(parent)) return NodeFilter.FILTER_REJECT;
          return NodeFilter.FILTER_ACCEPT;
        },
      });
      let count = 0;
      for (let n = inner.nextNode(); n && count < 5000; n = inner.nextNode(), count++) {
        const el = n as Element;
        const s = css(el);
        // What an inner clipping box hides is its own business: only its own box counts.
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') clipping.add(el);
        const r = el.getBoundingClientRect();
        if (empty(r) || s.visibility === 'hidden' || !paints(el, list)) continue;
        if (!last || r.bottom > last.bottom) last = { el, bottom: r.bottom };
        if (!lastX || r.right > lastX.right) lastX = { el, right: r.right };
      }
      const s = css(list);
      const describe = (el: Element) => {
        const t = short((el as HTMLElement).innerText || '', 30);
        if (t) return `«${t}»`;
        const img = el.tagName === 'IMG' ? el : el.querySelector('img');
        const src = img ? (img as HTMLImageElement).currentSrc : urlOf(el);
        return src ? fileName(src) : `a box at ${fmt(el.getBoundingClientRect())}`;
      };
      const rowText = (el: Element) => {
        for (let e: Element | null = el; e && e !== list; e = e.parentElement) {
          const t = short((e as HTMLElement).innerText || '', 30);
          if (t) return `«${t}»`;
        }
        return describe(el);
      };
      if (scrolls(s.overflowY) && last) {
        const rest = Math.max(0, list.scrollHeight - list.clientHeight - list.scrollTop);
        const outer = ancestorsScroll(list, 'y');
        const end = last.bottom - rest - outer;
        // The lowest line the list can show: its clipping boxes, as far as they scroll away. A
        // box moved inside its clip (a pull-down's header held open) counts where it rests.
        let limit = box.top + list.clientTop + list.clientHeight - outer;
        let by = 'its own box';
        let moved = shiftY(list);
        for (let p = list.parentElement; p; p = p.parentElement) {
          const ps = css(p);
          if (ps.overflowY !== 'visible') {
            const pr = p.getBoundingClientRect();
            const bottom = pr.top + p.clientTop + p.clientHeight - ancestorsScroll(p, 'y') + moved;
            if (bottom < limit) {
              limit = bottom;
              by = `a clipping box at ${fmt(pr)}`;
            }
          }
          moved += shiftY(p);
        }
        if (vh + moved < limit) {
          limit = vh + moved;
          by = 'the screen';
        }
        // What covers the list's bottom (a tab bar, a footer): scanned upwards from there.
        const x = (seen.left + seen.right) / 2;
        let y = Math.min(limit, seen.bottom) - 1;
        const from = y;
        while (outer === 0 && moved === 0 && y > seen.top && from - y < 300 && !showsAt(list, x, y))
          y -= 2;
        if (from - y > 1) {
          const cover = stackAt(x, from).find((e) => !list.contains(e) && occludes(e));
          limit = y + 1;
          by = cover ? `${describe(cover)} over it` : by;
        }
        if (end > limit + 2) {
          report.lists.push(
            `list at ${fmt(box)}: its last row ${rowText(last.el)} ends at ${round(end)} when ` +
              `scrolled to the end, but the list shows down to ${round(limit)} (${by}); ` +
              `${round(end - limit)} px never come into view`,
          );
        }
      }
      if (scrolls(s.overflowX) && lastX) {
        const rest = Math.max(0, list.scrollWidth - list.clientWidth - list.scrollLeft);
        const end = lastX.right - rest - ancestorsScroll(list, 'x');
        let limit = Math.min(vw, box.left + list.clientLeft + list.clientWidth);
        for (let p = list.parentElement; p; p = p.parentElement) {
          const ps = css(p);
          if (ps.overflowX === 'visible') continue;
          const pr = p.getBoundingClientRect();
          limit = Math.min(limit, pr.left + p.clientLeft + p.clientWidth - ancestorsScroll(p, 'x'));
        }
        if (end > limit + 2) {
          report.lists.push(
            `list at ${fmt(box)}: its last item ${rowText(lastX.el)} ends at x ${round(end)} ` +
              `when scrolled to the end, but the list shows up to x ${round(limit)}`,
          );
        }
      }
    }
  } finally {
    hitAll.remove();
  }
  return report;
}

/**
 * In every page of a context: keeps the pictures that failed to load with the box they were in,
 * since some image views take a failed picture away.
 */
export async function watchFailedPictures(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const failed: { src: string; at: Element }[] = [];
    (window as unknown as { __failedPictures: typeof failed }).__failedPictures = failed;
    window.addEventListener(
      'error',
      (e) => {
        const img = e.target;
        if (!(img instanceof HTMLImageElement) || !img.getAttribute('src')) return;
        const at = img.parentElement?.parentElement ?? img.parentElement;
        if (at && failed.length < 500) failed.push({ src: img.currentSrc || img.src, at });
      },
      true,
    );
  });
}

// ---- Results over the run ----

type Record_ = { failures: string[] };
const current = new AsyncLocalStorage<Record_>();
/** Per screen and check: passed, or the problems met (from every test that opened it). */
const table = new Map<string, Map<CheckName, string[]>>();
/** How many checks ran and how long they took. */
const spent = { checks: 0, ms: 0, slowest: 0 };

/** Runs one test with its own record of failed screen checks, returned at its end. */
export async function withScreenChecks(fn: () => Promise<void>): Promise<{
  error?: unknown;
  failures: string[];
}> {
  const record: Record_ = { failures: [] };
  try {
    await current.run(record, fn);
    return { failures: record.failures };
  } catch (error) {
    return { error, failures: record.failures };
  }
}

const scoped = <T extends { screen?: RegExp }>(list: T[], screen: string) =>
  list.filter((x) => !x.screen || x.screen.test(screen));

/**
 * Checks what the screen shows now under `screen`'s name. A failing check fails the test at
 * its end (the test goes on, so that its later screens are checked too); the table at the end of
 * the run shows every screen.
 */
export async function checkScreen(page: Page, screen: string): Promise<ScreenReport> {
  const opts: ProbeOptions = {
    overlaps: scoped(INTENDED_OVERLAPS, screen).map((o) => ({ a: o.a.source, b: o.b.source })),
    cuts: scoped(INTENDED_CUTS, screen).map((c) => c.text.source),
    waitMs: 2000,
  };
  // The page gets the probe's source; esbuild's name keeping needs its helper there.
  const started = Date.now();
  const report = (await page.evaluate(
    `(() => { const __name = (f) => f; return (${probeScreen.toString()})(${JSON.stringify(opts)}); })()`,
  )) as ScreenReport;
  spent.checks++;
  spent.ms += Date.now() - started;
  spent.slowest = Math.max(spent.slowest, Date.now() - started);
  if (process.env.SCREEN_CHECK_TIMES)
    console.log(`screen check ${screen}: ${Date.now() - started} ms`);
  recordScreen(screen, report);
  if (CHECKS.some((c) => report[c].length)) {
    // A picture of what failed, for the person who reads the failure.
    const dir = path.join(__dirname, 'artifacts');
    fs.mkdirSync(dir, { recursive: true });
    const file = `screen-${screen.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}.png`;
    await page.screenshot({ path: path.join(dir, file) }).catch(() => undefined);
  }
  return report;
}

/** Adds a screen's report to the table and to the running test's failures. */
export function recordScreen(screen: string, report: ScreenReport) {
  let row = table.get(screen);
  if (!row) table.set(screen, (row = new Map()));
  const failures = current.getStore()?.failures;
  for (const check of CHECKS) {
    const problems = report[check];
    const had = row.get(check) ?? [];
    row.set(check, [...had, ...problems.filter((p) => !had.includes(p))]);
    for (const p of problems) failures?.push(`screen check: ${screen}: ${check}: ${p}`);
  }
}

/** The table screens × checks, one cell per check: pass, or FAIL with how many problems. */
export function screenTable(rows: Map<string, Map<CheckName, string[]>> = table): string {
  if (rows.size === 0) return 'screen check: no screen was checked';
  const names = Array.from(rows.keys()).sort((a, b) => a.localeCompare(b, 'zh-CN'));
  const wide = (s: string) =>
    Array.from(s).reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
  const first = Math.max(6, ...names.map(wide)) + 2;
  const pad = (s: string, n: number) => s + ' '.repeat(Math.max(1, n - wide(s)));
  const cell = Math.max(...CHECKS.map((c) => c.length)) + 3;
  const lines = [pad('screen', first) + CHECKS.map((c) => pad(c, cell)).join('')];
  for (const name of names) {
    const row = rows.get(name)!;
    lines.push(
      pad(name, first) +
        CHECKS.map((c) => {
          const n = row.get(c)?.length ?? 0;
          return pad(n ? `FAIL (${n})` : 'pass', cell);
        }).join(''),
    );
  }
  const failing = names.filter((n) => CHECKS.some((c) => rows.get(n)!.get(c)!.length));
  lines.push(
    `screen check: ${names.length} screens, ${failing.length} with a failing check; ` +
      `${spent.checks} checks in ${(spent.ms / 1000).toFixed(1)} s (slowest ${spent.slowest} ms)`,
  );
  for (const o of INTENDED_OVERLAPS)
    lines.push(`  drawn over on purpose: ${o.a.source} × ${o.b.source}: ${o.reason}`);
  for (const c of INTENDED_CUTS) lines.push(`  cut on purpose: ${c.text.source}: ${c.reason}`);
  return lines.join('\n');
}
