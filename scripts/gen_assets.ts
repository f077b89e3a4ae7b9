/**
 * Draws every picture under assets/images/ from openly licensed icon sets:
 *   - Material Design Icons (@iconify-json/mdi, Apache-2.0) for the interface icons;
 *   - Fluent Emoji Flat (@iconify-json/fluent-emoji-flat, MIT) for the 141 emoji faces;
 *   - texts on buttons are set in Noto Sans CJK SC (SIL Open Font License, Debian fonts-noto-cjk).
 * SVG is rendered to PNG with @resvg/resvg-js. Interface pictures get @2x and @3x variants;
 * the faces are one 72 px PNG each. Run with `npx tsx scripts/gen_assets.ts`; the output is
 * committed, together with assets/images/SOURCES.md which lists what each picture is made of.
 */
import { Resvg } from '@resvg/resvg-js';
import { getIconData, iconToSVG } from '@iconify/utils';
import type { IconifyJSON } from '@iconify/types';
import * as fs from 'node:fs';
import * as path from 'node:path';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'assets', 'images');

function loadSet(name: string): IconifyJSON {
  const file = require.resolve(`@iconify-json/${name}/icons.json`, { paths: [root] });
  return JSON.parse(fs.readFileSync(file, 'utf8')) as IconifyJSON;
}

const sets: Record<string, IconifyJSON> = {
  mdi: loadSet('mdi'),
  'fluent-emoji-flat': loadSet('fluent-emoji-flat'),
};

const RED = '#FF3622';
const BLUE = '#4A6CF7';
const GREY = '#999999';
const DARK = '#333333';
const GOLD = '#FF9F1C';
const FONT = 'Noto Sans CJK SC';

const used = new Map<string, Set<string>>();
let current = '';

function note(source: string) {
  if (!used.has(current)) used.set(current, new Set());
  used.get(current)!.add(source);
}

/** An icon of a set as an inner <svg>, placed at (x, y) with the given size and colour. */
function icon(ref: string, x: number, y: number, size: number, color = 'currentColor'): string {
  const [setName, name] = ref.split(':');
  const data = getIconData(sets[setName], name);
  if (!data) throw new Error(`icon ${ref} not found`);
  note(ref);
  const built = iconToSVG(data, { width: size, height: size });
  const body = built.body.replace(/currentColor/g, color);
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${built.attributes.viewBox}">${body}</svg>`;
}

function centred(ref: string, w: number, h: number, size: number, color: string): string {
  return icon(ref, (w - size) / 2, (h - size) / 2, size, color);
}

function text(
  x: number,
  y: number,
  value: string,
  size: number,
  color: string,
  weight: 'normal' | 'bold' = 'normal',
  anchor: 'start' | 'middle' = 'middle',
): string {
  if (/[^\x00-\x7F]/.test(value)) note(`font:${FONT}`);
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}" dominant-baseline="central">${value}</text>`;
}

function linear(id: string, stops: [number, string, number?][], x2 = 0, y2 = 1): string {
  const s = stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`)
    .join('');
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient></defs>`;
}

/** A vertical gradient over the whole `w` × `h` picture. */
function gradientFill(w: number, h: number, stops: [number, string, number?][]): string {
  return linear('g', stops) + `<rect width="${w}" height="${h}" fill="url(#g)"/>`;
}

/** A rounded button with a centred label. */
function pill(
  w: number,
  h: number,
  label: string,
  opts: { fill?: string; stroke?: string; color?: string; size?: number; leading?: string } = {},
): string {
  const fill = opts.fill ?? RED;
  const stroke = opts.stroke ? ` stroke="${opts.stroke}" stroke-width="1"` : '';
  const size = opts.size ?? Math.round(h * 0.5);
  const color = opts.color ?? '#FFFFFF';
  let content = text(w / 2, h / 2, label, size, color, 'bold');
  if (opts.leading) {
    const iconSize = size + 2;
    const labelWidth = label.length * size;
    const start = (w - iconSize - 4 - labelWidth) / 2;
    content =
      icon(opts.leading, start, (h - iconSize) / 2, iconSize, color) +
      text(start + iconSize + 4, h / 2, label, size, color, 'bold', 'start');
  }
  return `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${(h - 1) / 2}" fill="${fill}"${stroke}/>${content}`;
}

function badge(w: number, h: number, label: string): string {
  return (
    linear(
      'g',
      [
        [0, '#FFC24D'],
        [1, GOLD],
      ],
      1,
      0,
    ) +
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#g)"/>` +
    icon('mdi:check-decagram', 5, 3, h - 6, '#FFFFFF') +
    text(5 + h - 6 + 3, h / 2, label, 10, '#FFFFFF', 'bold', 'start')
  );
}

function tile(ref: string, fg: string, bg: string): string {
  return `<rect width="40" height="40" rx="12" fill="${bg}"/>` + centred(ref, 40, 40, 24, fg);
}

function headerTile(ref: string, fg: string, bg: string): string {
  return `<circle cx="52" cy="32" r="24" fill="${bg}"/>` + icon(ref, 38, 18, 28, fg);
}

function round(ref: string, fill: string, size = 44): string {
  return (
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${fill}"/>` +
    centred(ref, size, size, size / 2, '#FFFFFF')
  );
}

/** The sound-wave frames of a voice bubble: 1 = dot, 2 = dot and one arc, 3 = all. */
function wave(level: 1 | 2 | 3, color: string, mirrored: boolean): string {
  const parts = [`<path d="M4 10 L7.5 6.5 A5 5 0 0 1 7.5 13.5 Z" fill="${color}"/>`];
  if (level >= 2)
    parts.push(
      `<path d="M10 5 A7 7 0 0 1 10 15" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round"/>`,
    );
  if (level >= 3)
    parts.push(
      `<path d="M13 2 A11 11 0 0 1 13 18" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round"/>`,
    );
  const g = parts.join('');
  return mirrored ? `<g transform="translate(20 0) scale(-1 1)">${g}</g>` : g;
}

/** The recorder overlay's volume picture: a microphone and `level` of seven rising bars. */
function volume(level: number): string {
  const bars = Array.from({ length: 7 }, (_, i) => {
    const y = 78 - i * 9;
    const w = 8 + i * 3;
    const on = i < level;
    return `<rect x="62" y="${y}" width="${w}" height="5" rx="2.5" fill="#FFFFFF" fill-opacity="${on ? 1 : 0.25}"/>`;
  }).join('');
  return icon('mdi:microphone', 6, 18, 60, '#FFFFFF') + bars;
}

function navSwitch(selected: 0 | 1): string {
  const labels = ['喜欢我的', '我喜欢的'];
  const halves = labels
    .map((label, i) => {
      const x = i * 78;
      const on = i === selected;
      const bg = on
        ? `<rect x="${x + 2}" y="2" width="74" height="24" rx="12" fill="#FFFFFF"/>`
        : '';
      return bg + text(x + 39, 14, label, 13, on ? RED : '#FFFFFF', on ? 'bold' : 'normal');
    })
    .join('');
  return `<rect width="156" height="28" rx="14" fill="#FFFFFF" fill-opacity="0.25"/>${halves}`;
}

function logo(size: number): string {
  return (
    linear(
      'g',
      [
        [0, '#FF7A5C'],
        [1, RED],
      ],
      1,
      1,
    ) +
    `<rect width="${size}" height="${size}" rx="${size / 4}" fill="url(#g)"/>` +
    centred('mdi:heart-multiple', size, size, size * 0.55, '#FFFFFF')
  );
}

type Asset = { name: string; w: number; h: number; body: () => string };

const assets: Asset[] = [
  // tab bar
  ...(
    [
      ['c_tuijian', 'mdi:account-heart-outline', 'mdi:account-heart'],
      ['c_dongtai', 'mdi:compass-outline', 'mdi:compass'],
      ['c_xiaoxi', 'mdi:chat-processing-outline', 'mdi:chat-processing'],
      ['c_wode', 'mdi:account-outline', 'mdi:account'],
    ] as const
  ).flatMap(([name, off, on]) => [
    { name: `${name}_gray`, w: 24, h: 24, body: () => icon(off, 0, 0, 24, GREY) },
    { name: `${name}_blue`, w: 24, h: 24, body: () => icon(on, 0, 0, 24, BLUE) },
  ]),
  // pull-down header of the refresh list
  { name: 'refresh_arrow_down', w: 20, h: 20, body: () => icon('mdi:arrow-down', 0, 0, 20, GREY) },
  { name: 'refresh_refresh', w: 20, h: 20, body: () => icon('mdi:refresh', 0, 0, 20, GREY) },
  { name: 'refresh_done', w: 20, h: 20, body: () => icon('mdi:check', 0, 0, 20, GREY) },
  {
    name: 'refresh_error',
    w: 20,
    h: 20,
    body: () => icon('mdi:alert-circle-outline', 0, 0, 20, GREY),
  },
  // page chrome
  { name: 'c_back', w: 24, h: 24, body: () => icon('mdi:chevron-left', 0, 0, 24, DARK) },
  { name: 'fb_next', w: 16, h: 16, body: () => icon('mdi:chevron-right', 0, 0, 16, GREY) },
  // moment card
  {
    name: 'wddt_del',
    w: 36,
    h: 36,
    body: () => centred('mdi:trash-can-outline', 36, 36, 20, GREY),
  },
  { name: 'dt_dianzan_red', w: 20, h: 20, body: () => icon('mdi:thumb-up', 0, 0, 20, RED) },
  {
    name: 'dt_dianzan_gray',
    w: 20,
    h: 20,
    body: () => icon('mdi:thumb-up-outline', 0, 0, 20, GREY),
  },
  {
    name: 'dt_comment',
    w: 20,
    h: 20,
    body: () => icon('mdi:comment-text-outline', 0, 0, 20, GREY),
  },
  { name: 'dt_more', w: 20, h: 20, body: () => icon('mdi:dots-horizontal', 0, 0, 20, GREY) },
  // moment details
  { name: 'dtxq_more', w: 24, h: 24, body: () => icon('mdi:dots-horizontal', 0, 0, 24, GREY) },
  {
    name: 'dtxq_dianzhan_red_da',
    w: 36,
    h: 36,
    body: () => centred('mdi:thumb-up', 36, 36, 28, RED),
  },
  {
    name: 'dtxq_dianzhan_gray_da',
    w: 36,
    h: 36,
    body: () => centred('mdi:thumb-up-outline', 36, 36, 28, GREY),
  },
  { name: 'dtxq_common', w: 58, h: 26, body: () => pill(58, 26, '发送', { size: 13 }) },
  // photo grid, publish, feedback, report
  {
    name: 'fb_del',
    w: 26,
    h: 26,
    body: () =>
      `<circle cx="13" cy="13" r="11" fill="#000000" fill-opacity="0.55"/>` +
      centred('mdi:close', 26, 26, 16, '#FFFFFF'),
  },
  {
    name: 'fb_xiangji',
    w: 108,
    h: 108,
    body: () =>
      `<rect width="108" height="108" rx="12" fill="#F2F3F5"/>` +
      centred('mdi:camera-plus-outline', 108, 108, 40, '#BBBBBB'),
  },
  {
    name: 'fb_jinggao',
    w: 14,
    h: 14,
    body: () => icon('mdi:alert-circle-outline', 0, 0, 14, GOLD),
  },
  { name: 'fb_fb', w: 58, h: 26, body: () => pill(58, 26, '发布', { size: 13 }) },
  { name: 'btn_save', w: 58, h: 26, body: () => pill(58, 26, '保存', { size: 13 }) },
  { name: 'btn_yjfk', w: 58, h: 26, body: () => pill(58, 26, '提交', { size: 13 }) },
  { name: 'btn_jb', w: 58, h: 26, body: () => pill(58, 26, '提交', { size: 13 }) },
  // display components
  {
    name: 'no_data',
    w: 120,
    h: 100,
    body: () => centred('mdi:text-box-search-outline', 120, 100, 80, '#D5D9E0'),
  },
  { name: 'wd_ysm', w: 58, h: 18, body: () => badge(58, 18, '已实名') },
  { name: 'tj_shiming', w: 58, h: 18, body: () => badge(58, 18, '已实名') },
  { name: 'wd_yishiming', w: 14, h: 14, body: () => icon('mdi:check-decagram', 0, 0, 14, GOLD) },
  // moments container and recommendation
  {
    name: 'dt_fabu',
    w: 90,
    h: 90,
    body: () =>
      `<circle cx="45" cy="45" r="40" fill="${RED}" fill-opacity="0.18"/>` +
      `<circle cx="45" cy="45" r="32" fill="${RED}"/>` +
      centred('mdi:pencil-plus', 90, 90, 30, '#FFFFFF'),
  },
  {
    name: 'dt_xhx',
    w: 19,
    h: 3,
    body: () => `<rect width="19" height="3" rx="1.5" fill="${RED}"/>`,
  },
  {
    name: 'tj_vip',
    w: 40,
    h: 20,
    body: () =>
      linear(
        'g',
        [
          [0, '#FFD76A'],
          [1, GOLD],
        ],
        1,
        0,
      ) +
      `<path d="M0 0 H40 V10 A10 10 0 0 1 30 20 H0 Z" fill="url(#g)"/>` +
      icon('mdi:crown', 4, 4, 12, '#FFFFFF') +
      text(27, 10, 'VIP', 10, '#FFFFFF', 'bold'),
  },
  { name: 'tj_xindong', w: 44, h: 44, body: () => round('mdi:heart', RED) },
  { name: 'tj_dengdai', w: 44, h: 44, body: () => round('mdi:timer-sand', GOLD) },
  { name: 'tj_liaotian', w: 44, h: 44, body: () => round('mdi:chat-processing', BLUE) },
  // member profile
  {
    name: 'yhxq_bg',
    w: 375,
    h: 132,
    body: () =>
      linear(
        'g',
        [
          [0, '#FF8A65'],
          [1, RED],
        ],
        1,
        1,
      ) +
      `<rect width="375" height="132" fill="url(#g)"/>` +
      `<circle cx="340" cy="10" r="70" fill="#FFFFFF" fill-opacity="0.08"/>` +
      `<circle cx="20" cy="130" r="50" fill="#FFFFFF" fill-opacity="0.06"/>`,
  },
  {
    name: 'yhxq_xindong',
    w: 88,
    h: 36,
    body: () =>
      pill(88, 36, '心动', { fill: '#FFFFFF', color: RED, size: 14, leading: 'mdi:heart' }),
  },
  {
    name: 'yhxq_dengdai',
    w: 88,
    h: 36,
    body: () =>
      pill(88, 36, '等待', { fill: '#FFFFFF', color: GOLD, size: 14, leading: 'mdi:timer-sand' }),
  },
  {
    name: 'yhxq_liaotian',
    w: 88,
    h: 36,
    body: () =>
      pill(88, 36, '聊天', {
        fill: '#FFFFFF',
        color: BLUE,
        size: 14,
        leading: 'mdi:chat-processing',
      }),
  },
  // message centre tiles
  {
    name: 'xx_hudong',
    w: 105,
    h: 64,
    body: () => headerTile('mdi:message-reply-text', BLUE, '#EAF0FF'),
  },
  { name: 'xx_xihuan', w: 105, h: 64, body: () => headerTile('mdi:heart', RED, '#FFECE9') },
  { name: 'xx_kanguo', w: 105, h: 64, body: () => headerTile('mdi:eye', GOLD, '#FFF3E0') },
  // mine page
  { name: 'wd_shiming', w: 40, h: 40, body: () => tile('mdi:shield-account', BLUE, '#EAF0FF') },
  {
    name: 'wd_ziliao',
    w: 40,
    h: 40,
    body: () => tile('mdi:card-account-details', GOLD, '#FFF3E0'),
  },
  {
    name: 'wd_zhaopian',
    w: 40,
    h: 40,
    body: () => tile('mdi:image-multiple', '#22B573', '#E6F8EF'),
  },
  { name: 'wd_dongtai', w: 40, h: 40, body: () => tile('mdi:camera-iris', RED, '#FFECE9') },
  {
    name: 'wd_heimingdan',
    w: 40,
    h: 40,
    body: () => tile('mdi:account-cancel', '#666666', '#EEEEEE'),
  },
  { name: 'wd_shezhi', w: 40, h: 40, body: () => tile('mdi:cog', '#7B61FF', '#F0ECFF') },
  {
    name: 'wd_mengban',
    w: 375,
    h: 150,
    // A light veil growing towards the bottom, where the dark name, age and ID lines stand.
    body: () =>
      gradientFill(375, 150, [
        [0, '#FFFFFF', 0],
        [0.45, '#FFFFFF', 0.35],
        [1, '#FFFFFF', 0.75],
      ]),
  },
  // likes and visitors
  {
    name: 'xhw_mengban',
    w: 375,
    h: 812,
    body: () =>
      gradientFill(375, 812, [
        [0, '#000000', 0.12],
        [0.25, '#000000', 0],
        [1, '#000000', 0],
      ]),
  },
  {
    name: 'xhw_jsmb',
    w: 170,
    h: 54,
    body: () =>
      gradientFill(170, 54, [
        [0, '#000000', 0],
        [1, '#000000', 0.55],
      ]),
  },
  {
    name: 'xhw_jiesuo',
    w: 36,
    h: 36,
    body: () =>
      `<circle cx="18" cy="18" r="18" fill="#000000" fill-opacity="0.35"/>` +
      centred('mdi:lock', 36, 36, 20, '#FFFFFF'),
  },
  { name: 'xhw_nav_one', w: 156, h: 28, body: () => navSwitch(0) },
  { name: 'xhw_nav_two', w: 156, h: 28, body: () => navSwitch(1) },
  { name: 'un_read_new', w: 30, h: 14, body: () => pill(30, 14, 'NEW', { size: 8 }) },
  // chat
  ...([1, 2, 3] as const).flatMap((level) => [
    { name: `lt_you0${level}`, w: 20, h: 20, body: () => wave(level, '#FFFFFF', true) },
    { name: `lt_zuo0${level}`, w: 20, h: 20, body: () => wave(level, DARK, false) },
  ]),
  ...[1, 2, 3, 4, 5, 6, 7].map((level) => ({
    name: `voice_volume_${level}`,
    w: 100,
    h: 100,
    body: () => volume(level),
  })),
  {
    name: 'chat_jianpan',
    w: 36,
    h: 36,
    body: () =>
      `<circle cx="18" cy="18" r="13" fill="none" stroke="${DARK}" stroke-width="1.5"/>` +
      centred('mdi:keyboard-outline', 36, 36, 16, DARK),
  },
  {
    name: 'chat_yuyin',
    w: 36,
    h: 36,
    body: () =>
      `<circle cx="18" cy="18" r="13" fill="none" stroke="${DARK}" stroke-width="1.5"/>` +
      centred('mdi:microphone-outline', 36, 36, 16, DARK),
  },
  {
    name: 'chat_emoij',
    w: 24,
    h: 24,
    body: () => icon('mdi:emoticon-happy-outline', 0, 0, 24, DARK),
  },
  {
    name: 'chat_load_more',
    w: 16,
    h: 16,
    body: () => icon('mdi:arrow-up', 0, 0, 16, GREY),
  },
  {
    name: 'chat_emoji_delete',
    w: 24,
    h: 24,
    body: () => icon('mdi:backspace-outline', 0, 0, 24, DARK),
  },
  {
    // The mark of a message that could not be sent: a red error icon, 6 × 6.
    name: 'chat_send_failed',
    w: 6,
    h: 6,
    body: () => icon('mdi:alert-circle', 0, 0, 6, RED),
  },
  { name: 'chat_send_red', w: 58, h: 32, body: () => pill(50, 32, '发送', { size: 14 }) },
  {
    name: 'chat_send_gray',
    w: 58,
    h: 32,
    body: () => pill(50, 32, '发送', { fill: '#D8D8D8', size: 14 }),
  },
  // sign-in and profile steps
  {
    name: 'gywm_bj',
    w: 375,
    h: 812,
    body: () =>
      gradientFill(375, 812, [
        [0, '#FF6B52'],
        [0.4, '#FFB4A6'],
        [1, '#FFF5F3'],
      ]) +
      `<circle cx="330" cy="90" r="120" fill="#FFFFFF" fill-opacity="0.10"/>` +
      `<circle cx="40" cy="300" r="80" fill="#FFFFFF" fill-opacity="0.08"/>`,
  },
  { name: 'dl_logo', w: 80, h: 80, body: () => logo(80) },
  {
    name: 'gywm_logo',
    w: 120,
    h: 120,
    body: () =>
      `<g transform="translate(20 0)">${logo(80)}</g>` +
      // White: the about page draws it on a dark veil.
      text(60, 104, 'Lumetta婚恋', 16, '#FFFFFF', 'bold'),
  },
  { name: 'dl_yjdl', w: 300, h: 48, body: () => pill(300, 48, '本机号码一键登录', { size: 16 }) },
  {
    name: 'dl_codedl',
    w: 300,
    h: 48,
    body: () => pill(300, 48, '验证码登录', { fill: '#FFFFFF', stroke: RED, color: RED, size: 16 }),
  },
  {
    name: 'dl_xuanzhong',
    w: 14,
    h: 14,
    body: () =>
      `<circle cx="7" cy="7" r="7" fill="${RED}"/>` + centred('mdi:check', 14, 14, 10, '#FFFFFF'),
  },
  {
    name: 'dl_weixuanzhong',
    w: 14,
    h: 14,
    body: () => `<circle cx="7" cy="7" r="6.3" fill="none" stroke="${GREY}" stroke-width="1.2"/>`,
  },
  {
    name: 'dl_xy_tanchuang',
    w: 150,
    h: 36,
    body: () =>
      `<path d="M6 0 H144 A6 6 0 0 1 150 6 V24 A6 6 0 0 1 144 30 H16 L10 36 L4 30 A6 6 0 0 1 0 24 V6 A6 6 0 0 1 6 0 Z" fill="#000000" fill-opacity="0.72"/>` +
      text(75, 15, '请先阅读并勾选协议', 12, '#FFFFFF'),
  },
  { name: 'dl_wczc', w: 300, h: 48, body: () => pill(300, 48, '完成注册', { size: 16 }) },
  {
    name: 'dl_xiangji',
    w: 60,
    h: 60,
    body: () => icon('mdi:camera-plus-outline', 0, 0, 60, GREY),
  },
  {
    name: 'dl_xiayibu_gray',
    w: 300,
    h: 48,
    body: () => pill(300, 48, '下一步', { fill: '#D8D8D8', size: 16 }),
  },
  {
    name: 'dl_xiayibu_blue',
    w: 300,
    h: 48,
    body: () => pill(300, 48, '下一步', { fill: BLUE, size: 16 }),
  },
  {
    name: 'dl_nan_blue',
    w: 100,
    h: 100,
    body: () =>
      `<circle cx="50" cy="50" r="50" fill="#EAF0FF"/>` +
      centred('mdi:gender-male', 100, 100, 50, BLUE),
  },
  {
    name: 'dl_nan_gray',
    w: 100,
    h: 100,
    body: () =>
      `<circle cx="50" cy="50" r="50" fill="#F2F2F2"/>` +
      centred('mdi:gender-male', 100, 100, 50, '#BBBBBB'),
  },
  {
    name: 'dl_nv_blue',
    w: 100,
    h: 100,
    body: () =>
      `<circle cx="50" cy="50" r="50" fill="#FFECE9"/>` +
      centred('mdi:gender-female', 100, 100, 50, RED),
  },
  {
    name: 'dl_nv_gray',
    w: 100,
    h: 100,
    body: () =>
      `<circle cx="50" cy="50" r="50" fill="#F2F2F2"/>` +
      centred('mdi:gender-female', 100, 100, 50, '#BBBBBB'),
  },
  // real-name certification
  {
    name: 'smrz_bg',
    w: 375,
    h: 812,
    body: () =>
      gradientFill(375, 812, [
        [0, '#4A3AD8'],
        [0.45, '#7B61FF'],
        [0.75, '#F9FAFB'],
        [1, '#F9FAFB'],
      ]),
  },
  {
    name: 'smrz_icon',
    w: 59,
    h: 59,
    body: () =>
      `<circle cx="29.5" cy="29.5" r="29.5" fill="#FFFFFF" fill-opacity="0.2"/>` +
      centred('mdi:shield-account', 59, 59, 36, '#FFFFFF'),
  },
  {
    name: 'sm_jg',
    w: 14,
    h: 14,
    body: () => icon('mdi:alert-circle-outline', 0, 0, 14, '#FFFFFF'),
  },
  {
    name: 'smrz_renzhen',
    w: 300,
    h: 48,
    body: () => pill(300, 48, '立即认证', { fill: '#6A50F0', size: 16 }),
  },
  {
    name: 'smrz_yrz',
    w: 300,
    h: 48,
    body: () => pill(300, 48, '已认证', { fill: '#C8C8D0', size: 16 }),
  },
  { name: 'gyg', w: 120, h: 30, body: () => text(60, 15, '先去逛一逛 >', 14, GREY) },
  // settings, photo wall, topics, blacklist
  {
    name: 'sz_tuichu',
    w: 300,
    h: 48,
    body: () => pill(300, 48, '退出登录', { fill: '#FFFFFF', stroke: RED, color: RED, size: 16 }),
  },
  {
    name: 'zpq_add',
    w: 160,
    h: 44,
    body: () => pill(160, 44, '上传照片', { size: 15, leading: 'mdi:plus' }),
  },
  {
    name: 'htxq_ht',
    w: 44,
    h: 18,
    body: () =>
      `<rect width="44" height="18" rx="9" fill="#FFFFFF" fill-opacity="0.25"/>` +
      text(22, 9, '#话题', 11, '#FFFFFF', 'bold'),
  },
  {
    name: 'hmd_jiechu',
    w: 60,
    h: 26,
    body: () => pill(60, 26, '解除', { fill: '#FFFFFF', stroke: RED, color: RED, size: 13 }),
  },
];

/** The faces behind "[emoji0]" .. "[emoji140]", in this order. */
const faces = [
  'grinning-face',
  'grinning-face-with-big-eyes',
  'grinning-face-with-smiling-eyes',
  'beaming-face-with-smiling-eyes',
  'grinning-squinting-face',
  'grinning-face-with-sweat',
  'rolling-on-the-floor-laughing',
  'face-with-tears-of-joy',
  'slightly-smiling-face',
  'upside-down-face',
  'melting-face',
  'winking-face',
  'smiling-face-with-smiling-eyes',
  'smiling-face-with-halo',
  'smiling-face-with-hearts',
  'smiling-face-with-heart-eyes',
  'star-struck',
  'face-blowing-a-kiss',
  'kissing-face',
  'smiling-face',
  'kissing-face-with-closed-eyes',
  'kissing-face-with-smiling-eyes',
  'smiling-face-with-tear',
  'face-savoring-food',
  'face-with-tongue',
  'winking-face-with-tongue',
  'zany-face',
  'squinting-face-with-tongue',
  'money-mouth-face',
  'hugging-face',
  'face-with-hand-over-mouth',
  'face-with-open-eyes-and-hand-over-mouth',
  'face-with-peeking-eye',
  'shushing-face',
  'thinking-face',
  'saluting-face',
  'zipper-mouth-face',
  'face-with-raised-eyebrow',
  'neutral-face',
  'expressionless-face',
  'face-without-mouth',
  'dotted-line-face',
  'face-in-clouds',
  'smirking-face',
  'unamused-face',
  'face-with-rolling-eyes',
  'grimacing-face',
  'face-exhaling',
  'lying-face',
  'shaking-face',
  'relieved-face',
  'pensive-face',
  'sleepy-face',
  'drooling-face',
  'sleeping-face',
  'face-with-medical-mask',
  'face-with-thermometer',
  'face-with-head-bandage',
  'nauseated-face',
  'face-vomiting',
  'sneezing-face',
  'hot-face',
  'cold-face',
  'woozy-face',
  'face-with-spiral-eyes',
  'exploding-head',
  'cowboy-hat-face',
  'partying-face',
  'disguised-face',
  'smiling-face-with-sunglasses',
  'nerd-face',
  'face-with-monocle',
  'confused-face',
  'face-with-diagonal-mouth',
  'worried-face',
  'slightly-frowning-face',
  'frowning-face',
  'face-with-open-mouth',
  'hushed-face',
  'astonished-face',
  'flushed-face',
  'pleading-face',
  'face-holding-back-tears',
  'frowning-face-with-open-mouth',
  'anguished-face',
  'fearful-face',
  'anxious-face-with-sweat',
  'sad-but-relieved-face',
  'crying-face',
  'loudly-crying-face',
  'face-screaming-in-fear',
  'confounded-face',
  'persevering-face',
  'disappointed-face',
  'downcast-face-with-sweat',
  'weary-face',
  'tired-face',
  'yawning-face',
  'face-with-steam-from-nose',
  'pouting-face',
  'angry-face',
  'face-with-symbols-on-mouth',
  'smiling-face-with-horns',
  'angry-face-with-horns',
  'skull',
  'pile-of-poo',
  'clown-face',
  'ghost',
  'alien',
  'robot',
  'see-no-evil-monkey',
  'hear-no-evil-monkey',
  'speak-no-evil-monkey',
  'grinning-cat',
  'kiss-mark',
  'red-heart',
  'broken-heart',
  'two-hearts',
  'sparkling-heart',
  'heart-with-arrow',
  'hundred-points',
  'thumbs-up',
  'thumbs-down',
  'ok-hand',
  'victory-hand',
  'love-you-gesture',
  'waving-hand',
  'clapping-hands',
  'folded-hands',
  'handshake',
  'flexed-biceps',
  'rose',
  'wilted-flower',
  'bouquet',
  'cherry-blossom',
  'wrapped-gift',
  'birthday-cake',
  'party-popper',
  'fire',
  'sparkles',
  'sun',
];

/**
 * The Unicode emoji each face was drawn from, fully qualified: the characters the chat's text field
 * shows for a face's code. Taken from the emoji set's own table of characters; a character whose
 * default look is text gets the emoji selector U+FE0F after it.
 */
function faceChars(): string[] {
  const file = require.resolve('@iconify-json/fluent-emoji-flat/chars.json', { paths: [root] });
  const chars = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
  const byName = new Map<string, string>();
  for (const [sequence, name] of Object.entries(chars)) {
    // The shortest spelling of a face: the one without selectors.
    const known = byName.get(name);
    if (known === undefined || sequence.length < known.length) byName.set(name, sequence);
  }
  return faces.map((face) => {
    const sequence = byName.get(face);
    if (!sequence) throw new Error(`no character for the face ${face}`);
    const points = sequence.split('-').map((hex) => parseInt(hex, 16));
    let out = '';
    points.forEach((cp, i) => {
      out += String.fromCodePoint(cp);
      const char = String.fromCodePoint(cp);
      const textByDefault = cp !== 0x200d && cp !== 0xfe0f && !/\p{Emoji_Presentation}/u.test(char);
      if (textByDefault && points[i + 1] !== 0xfe0f) out += '\uFE0F';
    });
    return out;
  });
}

/** The face characters as a module of the app, so the field and the table cannot drift apart. */
function writeFaceChars(file: string) {
  const escape = (text: string) =>
    [...text].map((c) => `\\u{${c.codePointAt(0)!.toString(16).toUpperCase()}}`).join('');
  const rows = faceChars().map((chars, i) => `  '${escape(chars)}', // ${i} ${faces[i]}`);
  const lines = [
    '// Generated by scripts/gen_assets.ts from the face list and the emoji set; do not edit.',
    '',
    '/** The Unicode emoji of "[emoji0]" .. "[emoji140]", in order: the face each picture was drawn from. */',
    'export const FACE_CHARS: readonly string[] = [',
    ...rows,
    '];',
    '',
  ];
  fs.writeFileSync(file, lines.join('\n'));
}

function render(svg: string, file: string, zoom: number) {
  const png = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
    font: { loadSystemFonts: true, defaultFontFamily: FONT },
  })
    .render()
    .asPng();
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, png);
}

function wrap(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

function main() {
  if (faces.length !== 141) throw new Error(`expected 141 faces, have ${faces.length}`);
  if (new Set(faces).size !== faces.length) throw new Error('a face is listed twice');
  const names = new Set<string>();
  for (const a of assets) {
    if (names.has(a.name)) throw new Error(`${a.name} listed twice`);
    names.add(a.name);
    current = `${a.name}.png`;
    const svg = wrap(a.w, a.h, a.body());
    render(svg, path.join(outDir, `${a.name}.png`), 1);
    render(svg, path.join(outDir, `${a.name}@2x.png`), 2);
    render(svg, path.join(outDir, `${a.name}@3x.png`), 3);
  }
  faces.forEach((face, i) => {
    current = `face/${i}.png`;
    render(
      wrap(72, 72, icon(`fluent-emoji-flat:${face}`, 0, 0, 72)),
      path.join(outDir, 'face', `${i}.png`),
      1,
    );
  });
  writeFaceChars(path.join(root, 'src', 'widgets', 'message', 'chat_face_chars.ts'));
  const lines = [
    '# Sources of assets/images',
    '',
    'Generated by `scripts/gen_assets.ts`; do not edit the PNG files by hand.',
    '',
    '| Source | Package | Licence |',
    '|---|---|---|',
    '| `mdi:*` Material Design Icons (Pictogrammers) | @iconify-json/mdi | Apache-2.0 |',
    '| `fluent-emoji-flat:*` Fluent Emoji Flat (Microsoft) | @iconify-json/fluent-emoji-flat | MIT |',
    `| \`font:${FONT}\` Noto Sans CJK | Debian fonts-noto-cjk | SIL Open Font License 1.1 |`,
    '',
    '| File | Made from |',
    '|---|---|',
    ...[...used.entries()].map(
      ([file, src]) => `| ${file} | ${[...src].join(', ') || 'shapes only'} |`,
    ),
    ...assets
      .filter((a) => !used.has(`${a.name}.png`))
      .map((a) => `| ${a.name}.png | shapes only |`),
    '',
  ];
  fs.writeFileSync(path.join(outDir, 'SOURCES.md'), lines.join('\n'));
  console.log(`wrote ${assets.length} pictures (x3 scales) and ${faces.length} faces`);
}

main();
