// Generates the stand-in's seed data and pictures: `npx tsx scripts/gen_fixtures.ts`.
// Writes server/fixtures/seed.json and server/fixtures/img/*.png. Everything is made up here
// from a fixed random seed (names, texts, and pictures drawn from gradients and shapes).
import fs from 'node:fs';
import path from 'node:path';

import type {
  FixtureComment,
  FixtureLike,
  FixtureMember,
  FixtureMoment,
  FixtureRelation,
  Fixtures,
  FixtureTopic,
} from '../server/src/fixture_types';
import { COMMENTS, MOMENT_TEXTS, REPLIES, seededRandom } from '../server/src/fixture_rules';
import { Canvas, hsl, mix, type RGB } from './gen_fixtures_png';

/**
 * Resolved from the script's own directory, so the output lands in the same place whatever
 * directory the command is run from.
 */
const OUT = path.resolve(__dirname, '..', 'server', 'fixtures');
const IMG = path.join(OUT, 'img');

/**
 * These helpers share one random stream, so the order of calls is part of the result. Adding,
 * removing or moving a single draw shifts the values drawn after it and changes much of the seed.
 */
const { rand, int, pick, chance, sample } = seededRandom(20240305);

// ---------------------------------------------------------------- pictures

function writePng(name: string, canvas: Canvas) {
  // IMG has to exist by now; main creates it before the first picture. The bare file name is
  // handed back so that callers can store it straight in a seed record.
  fs.writeFileSync(path.join(IMG, name), canvas.toPng());
  return name;
}

/** A round-faced figure on a two-colour background. */
function avatar(name: string, hue: number, female: boolean) {
  const c = new Canvas(96, 96);
  const top = hsl(hue, 0.55, 0.78);
  const bottom = hsl((hue + 40) % 360, 0.5, 0.6);
  c.paint((_x, y) => mix(top, bottom, y / 95));
  const skin: RGB = [246, 214, 188];
  const hair = hsl((hue + 200) % 360, 0.35, female ? 0.3 : 0.22);
  const shirt = hsl((hue + 180) % 360, 0.45, 0.5);
  // The shoulders are an ellipse centred at y 100, below the bottom edge of the picture. With a
  // half-height of 30 it starts at y 70, so just its upper part shows.
  c.paint((x, y) => ((x - 48) ** 2 / 34 ** 2 + (y - 100) ** 2 / 30 ** 2 <= 1 ? shirt : undefined));
  // Long hair goes down before the face, so the face circle covers its middle and leaves hair at
  // the sides.
  if (female)
    c.paint((x, y) => ((x - 48) ** 2 + (y - 46) ** 2 <= 26 ** 2 && y > 30 ? hair : undefined));
  c.circle(48, 42, 20, skin);
  // The circle spans y 16 to 60, but the cut at 32 keeps rows 16 to 31: a fringe that stops above
  // the eyes at y 44.
  c.paint((x, y) => ((x - 48) ** 2 + (y - 38) ** 2 <= 22 ** 2 && y < 32 ? hair : undefined));
  c.circle(41, 44, 2, [60, 50, 50]);
  c.circle(55, 44, 2, [60, 50, 50]);
  return writePng(name, c);
}

/** A small landscape: sky, sun and two rows of hills. */
function photo(name: string, hue: number) {
  const c = new Canvas(240, 180);
  const sky1 = hsl(hue, 0.6, 0.85);
  const sky2 = hsl((hue + 30) % 360, 0.55, 0.68);
  c.paint((_x, y) => mix(sky1, sky2, y / 179));
  c.circle(int(40, 200), int(30, 70), int(14, 24), hsl((hue + 60) % 360, 0.8, 0.8));
  const far = hsl((hue + 150) % 360, 0.35, 0.55);
  const near = hsl((hue + 120) % 360, 0.4, 0.38);
  const [p1, p2, a1, a2] = [rand() * 6, rand() * 6, int(10, 22), int(8, 16)];
  c.paint((x, y) => {
    // The near hills are tested first because both conditions hold low in the picture. At y 150
    // the far test passes too, and checking it first would hide the front row.
    if (y > 130 + a2 * Math.sin(x / 23 + p2)) return near;
    if (y > 105 + a1 * Math.sin(x / 37 + p1)) return far;
    return undefined;
  });
  return writePng(name, c);
}

/** A topic card: diagonal stripes with a few dots. */
function topicCard(name: string, hue: number) {
  const c = new Canvas(130, 80);
  const a = hsl(hue, 0.6, 0.62);
  const b = hsl(hue, 0.6, 0.7);
  // Bands are 12 wide along x + y: sums 0 to 11 give 0 and colour b, 12 to 23 give 1 and colour a,
  // and so on.
  c.paint((x, y) => (Math.floor((x + y) / 12) % 2 ? a : b));
  for (let i = 0; i < 4; i++)
    c.circle(int(10, 120), int(10, 70), int(5, 10), hsl((hue + 180) % 360, 0.5, 0.85));
  return writePng(name, c);
}

/** The home's banner block is 95 high on the screen width less 30: drawn at twice 360 × 95. */
function banner(name: string, hue: number) {
  const [w, h] = [720, 190];
  const c = new Canvas(w, h);
  const a = hsl(hue, 0.65, 0.6);
  const b = hsl((hue + 50) % 360, 0.65, 0.72);
  c.paint((x) => mix(a, b, x / (w - 1)));
  // Hues step by 20 and wrap at 360, so a banner of hue 340 gets circles of 340, 0, 20, 40, 60 and
  // 80.
  for (let i = 0; i < 6; i++)
    c.circle(int(0, w), int(0, h), int(24, 70), hsl((hue + 20 * i) % 360, 0.6, 0.8));
  return writePng(name, c);
}

/**
 * Same outline as avatar, in greys and without hair or eyes. It makes no random draw, and main
 * ignores the returned name: the picture is written but not listed in the seed.
 */
function defaultAvatar() {
  const c = new Canvas(96, 96);
  c.paint(() => [226, 226, 230]);
  c.paint((x, y) =>
    (x - 48) ** 2 / 34 ** 2 + (y - 100) ** 2 / 30 ** 2 <= 1 ? [190, 190, 198] : undefined,
  );
  c.circle(48, 42, 20, [190, 190, 198]);
  return writePng('default_avatar.png', c);
}

// ---------------------------------------------------------------- texts

const PLACES: [string, string, number, number, number][] = [
  // province, city, longitude, latitude, weight
  ['广东省', '深圳市', 114.0579, 22.5431, 8],
  ['广东省', '广州市', 113.2644, 23.1291, 4],
  ['广东省', '东莞市', 113.7518, 23.0205, 2],
  ['浙江省', '杭州市', 120.1551, 30.2741, 4],
  ['浙江省', '宁波市', 121.544, 29.8683, 2],
  ['江苏省', '南京市', 118.7969, 32.0603, 3],
  ['江苏省', '苏州市', 120.5853, 31.2989, 3],
  ['四川省', '成都市', 104.0665, 30.5723, 4],
  ['湖北省', '武汉市', 114.3054, 30.5931, 3],
  ['湖南省', '长沙市', 112.9388, 28.2282, 2],
  ['山东省', '青岛市', 120.3826, 36.0671, 2],
  ['福建省', '厦门市', 118.0894, 24.4798, 2],
  ['陕西省', '西安市', 108.9398, 34.3416, 2],
];
/**
 * Repeats each place as often as its weight, so a plain pick favours the heavier ones: 深圳市 fills 8
 * of the 41 entries, 宁波市 2.
 */
const WEIGHTED_PLACES = PLACES.flatMap((p) => Array.from({ length: p[4] }, () => p));

/**
 * main reads indexes 0 to 21 of this list and of MALE_NAMES, so both need at least 22 entries. A
 * shorter list would yield undefined nicknames.
 */
const FEMALE_NAMES = [
  '小鹿乱撞',
  '晴天小雨',
  '南风知我意',
  '一只喵',
  '栀子花开',
  '柠檬不酸',
  '温柔晚风',
  '夏天的柚子',
  '鹿小葵',
  '星河滚烫',
  '安静的云',
  '甜橙汽水',
  '月半弯',
  '芒果布丁',
  '半夏微凉',
  '桃子味的风',
  '浅草',
  '清欢',
  '小满',
  '苏苏',
  '一颗糖',
  '林间小径',
];
const MALE_NAMES = [
  '追风少年',
  '大白熊',
  '清风徐来',
  '山川湖海',
  '老周',
  '阿杰',
  '木子李',
  '一路向北',
  '深蓝',
  '北岛',
  '晨跑的猫',
  '向阳而生',
  '稳重的石头',
  '阿远',
  '江南小生',
  '骑行者',
  '守望',
  '书生意气',
  '橙子哥',
  '夜航船',
  '简单点',
  '小川',
];
const EMOTIONS = [
  '未婚，能接受对方的过去',
  '离异无小孩',
  '离异有小孩，跟对方',
  '离异有小孩，跟自己',
];
const INCOMES = ['5万以下', '5~10万', '10~20万', '20~30万', '30~60万', '60~100万', '100万以上'];
const EDUCATIONS = ['大专以下', '大专', '本科', '硕士', '博士'];
const PLANS = ['半年内', '1年内', '2年内'];
const JOBS = [
  '教师',
  '程序员',
  '医生',
  '设计师',
  '会计',
  '销售经理',
  '公务员',
  '律师',
  '护士',
  '工程师',
  '产品经理',
  '摄影师',
];
const ABOUT = [
  '性格开朗，喜欢旅行和摄影，希望找一个能一起看世界的人。',
  '平时喜欢做饭、看书，周末会去爬山，期待一段认真的感情。',
  '工作稳定，生活简单，相信日久生情，希望遇到踏实靠谱的你。',
  '爱笑爱运动，养了一只猫，想找一个温柔有耐心的人。',
  '不抽烟少喝酒，喜欢听歌和跑步，愿意为家庭付出。',
  '慢热型，熟了话很多。喜欢电影和美食，希望彼此真诚。',
  '热爱生活，喜欢尝试新鲜事物，期待和你一起把日子过成诗。',
  '家在本地，父母开明。希望找一个三观相合、互相尊重的伴侣。',
  '',
];
// ---------------------------------------------------------------- data

// Birthdays are fixed dates (ages then grow as the years pass), so a re-run writes the same files.
const BASE_YEAR = 2025;

/**
 * Draws the month first, then the day. Days stop at 28 so that the date exists in every month,
 * February included. Age 30 with draws 3 and 7 gives 1995-03-07.
 */
function birthdayFor(age: number): string {
  const year = BASE_YEAR - age;
  return `${year}-${String(int(1, 12)).padStart(2, '0')}-${String(int(1, 28)).padStart(2, '0')}`;
}

function main() {
  // Starting from an empty directory keeps pictures of an earlier run out of the final count;
  // force lets the first run pass when there is nothing to remove.
  fs.rmSync(IMG, { recursive: true, force: true });
  fs.mkdirSync(IMG, { recursive: true });
  defaultAvatar();

  const photos = Array.from({ length: 60 }, (_, i) => photo(`photo_${i + 1}.png`, (i * 47) % 360));
  const members: FixtureMember[] = [];
  const names: [1 | 2, string][] = [];
  // Men and women alternate, so the first entry, which becomes the demo account, is a man, and the
  // 44 entries get uids 10001 to 10044. The two extra members below continue that numbering by
  // hand.
  for (let i = 0; i < 22; i++) names.push([1, MALE_NAMES[i]], [2, FEMALE_NAMES[i]]);

  names.forEach(([sex, nickname], i) => {
    const uid = String(10001 + i);
    const demo = i === 0;
    // The demo branches here and below take fixed values and skip the draw altogether, so turning
    // one into a pick would also shift the data of the members after it.
    const [province, city, lon, lat] = demo ? PLACES[0] : pick(WEIGHTED_PLACES);
    const age = demo ? 30 : int(22, 42);
    const hasHouse = chance(0.5);
    // Properties are evaluated in written order, so reordering the ones that draw changes the
    // output. Phone numbers step by 7919 to stay distinct: i = 1 gives 13920007919. The position
    // is moved by up to about 0.1 degree around the city's point.
    members.push({
      uid,
      phone: demo ? '13800138000' : `139${String(20000000 + i * 7919).padStart(8, '0')}`,
      sex,
      birthday: birthdayFor(age),
      province,
      city,
      nickname,
      avatar: avatar(`avatar_${uid}.png`, (i * 37) % 360, sex === 2),
      photos: sample(photos, int(2, 4)),
      emotion_status: demo ? EMOTIONS[0] : pick(EMOTIONS),
      annual_income: pick(INCOMES),
      education: pick(EDUCATIONS),
      job: pick(JOBS),
      height: sex === 1 ? int(165, 188) : int(152, 172),
      plan_marry: pick(PLANS),
      about_me: demo ? ABOUT[0] : pick(ABOUT),
      car: chance(0.5) ? '有车' : '暂无',
      house_property: hasHouse ? `${city}有房` : '无房',
      is_cert: demo || chance(0.8) ? 1 : 0,
      vip_level: chance(0.2) ? int(1, 3) : 0,
      longitude: (lon + (rand() - 0.5) * 0.2).toFixed(4),
      latitude: (lat + (rand() - 0.5) * 0.2).toFixed(4),
      registered_minutes_ago: demo ? 60 * 24 * 200 : int(60, 60 * 24 * 120),
    });
  });
  // Two members who stopped half-way through the profile steps (never recommended).
  members.push(
    {
      ...members[5],
      uid: '10045',
      phone: '13900000451',
      nickname: '',
      avatar: '',
      photos: [],
      emotion_status: '',
      registered_minutes_ago: 30,
    },
    {
      ...members[6],
      uid: '10046',
      phone: '13900000462',
      birthday: '',
      emotion_status: '',
      nickname: '',
      avatar: '',
      photos: [],
      registered_minutes_ago: 20,
    },
  );
  // Members without an avatar drop out here. Moments, comments, likes, hearts and visits are all
  // built from this list, so none of them refers to an unfinished profile.
  const complete = members.filter((m) => m.avatar);
  const demo = members[0];

  const topicNames: [string, 0 | 1, 0 | 1][] = [
    ['周末去哪儿', 1, 1],
    ['美食日记', 1, 1],
    ['我的宠物', 1, 1],
    ['运动打卡', 1, 1],
    ['读书分享', 1, 0],
    ['旅行的意义', 1, 0],
    ['往期话题', 0, 0],
  ];
  const topics: FixtureTopic[] = topicNames.map(([label, enable, show_home], i) => ({
    id: i + 1,
    label,
    avatar: topicCard(`topic_${i + 1}.png`, (i * 53 + 10) % 360),
    enable,
    show_home,
  }));

  const moments: FixtureMoment[] = [];
  let did = 3001;
  for (const m of complete) {
    // The demo count must match the four statuses listed in the loop; a fifth moment would have an
    // undefined status.
    const n = m === demo ? 4 : int(1, 3);
    for (let k = 0; k < n; k++) {
      // The demo account has a moment in every review state; others are mostly approved.
      const status = m === demo ? [1, 1, 0, 2][k] : chance(0.88) ? 1 : chance(0.5) ? 0 : 2;
      moments.push({
        did: did++,
        uid: m.uid,
        content: pick(MOMENT_TEXTS),
        imgs: sample(photos, int(1, 4)),
        label_id: chance(0.45) ? pick(topics.filter((t) => t.enable)).id : null,
        status,
        minutes_ago: int(10, 60 * 24 * 30),
      });
    }
  }
  // Comments and likes are attached to status 1 moments alone, so the other states stay without
  // any reaction.
  const approved = moments.filter((m) => m.status === 1);

  const comments: FixtureComment[] = [];
  let commentId = 7001;
  for (const moment of approved) {
    const mine = moment.uid === demo.uid;
    const n = mine ? int(2, 4) : int(0, 3);
    const here: FixtureComment[] = [];
    for (let k = 0; k < n; k++) {
      const author = pick(complete.filter((m) => m.uid !== moment.uid));
      // A comment must be newer than its moment, hence the subtraction. For a moment 300 minutes
      // old and a draw of 450 the result is clamped to 1, which still leaves room for a reply at
      // 0.
      const c: FixtureComment = {
        comment_id: commentId++,
        did: moment.did,
        uid: author.uid,
        content: pick(COMMENTS),
        reply_to: null,
        minutes_ago: Math.max(1, moment.minutes_ago - int(5, 600)),
        read: chance(0.5),
      };
      here.push(c);
      if (chance(0.4)) {
        // The moment's author answers.
        here.push({
          comment_id: commentId++,
          did: moment.did,
          uid: moment.uid,
          content: pick(REPLIES),
          reply_to: c.comment_id,
          minutes_ago: Math.max(0, c.minutes_ago - int(1, 120)),
          read: chance(0.5),
        });
      }
    }
    comments.push(...here);
  }

  const likes: FixtureLike[] = [];
  for (const moment of approved) {
    for (const liker of sample(
      complete.filter((m) => m.uid !== moment.uid),
      int(0, 6),
    )) {
      likes.push({
        did: moment.did,
        uid: liker.uid,
        minutes_ago: Math.max(0, moment.minutes_ago - int(1, 900)),
        read: chance(0.6),
      });
    }
  }

  const key = (a: string, b: string) => `${a}>${b}`;
  const heartKeys = new Set<string>();
  const hearts: FixtureRelation[] = [];
  // Pairs are directed, so A to B and B to A are separate hearts. A member's own heart and a
  // repeated pair are dropped silently, and the first call's flags stay. The time is drawn after
  // that check, so a dropped pair uses no draw for it.
  const addHeart = (from: FixtureMember, to: FixtureMember, read: boolean, unlocked: boolean) => {
    if (from.uid === to.uid || heartKeys.has(key(from.uid, to.uid))) return;
    heartKeys.add(key(from.uid, to.uid));
    hearts.push({ from: from.uid, to: to.uid, minutes_ago: int(5, 60 * 24 * 20), read, unlocked });
  };
  const women = complete.filter((m) => m.sex === 2);
  const men = complete.filter((m) => m.sex === 1);
  // The demo account: six admirers (two of them also hearted back, so chat opens), two it likes.
  const admirers = sample(women, 6);
  // Admirers 0 to 2 are unread and 3 to 5 read; 0 and 1 are unlocked as well. The two lines below
  // return the hearts of exactly those two.
  admirers.forEach((w, i) => addHeart(w, demo, i >= 3, i < 2));
  addHeart(demo, admirers[0], true, true);
  addHeart(demo, admirers[1], true, true);
  // Picked outside the admirers so that this heart stays one-sided.
  addHeart(demo, pick(women.filter((w) => !admirers.includes(w))), true, true);
  for (let k = 0; k < 70; k++) {
    const [a, b] = chance(0.5) ? [pick(men), pick(women)] : [pick(women), pick(men)];
    // Pairs with the demo account are skipped to keep its hearts exactly as set up above. The 70
    // rounds are therefore an upper limit, not the number of hearts added.
    if (a.uid !== demo.uid && b.uid !== demo.uid) addHeart(a, b, chance(0.6), chance(0.4));
  }

  const visitKeys = new Set<string>();
  const visits: FixtureRelation[] = [];
  const addVisit = (from: FixtureMember, to: FixtureMember, read: boolean, unlocked: boolean) => {
    if (from.uid === to.uid || visitKeys.has(key(from.uid, to.uid))) return;
    visitKeys.add(key(from.uid, to.uid));
    visits.push({ from: from.uid, to: to.uid, minutes_ago: int(5, 60 * 24 * 15), read, unlocked });
  };
  sample(
    complete.filter((m) => m !== demo),
    8,
  ).forEach((v, i) => addVisit(v, demo, i >= 4, i < 2));
  // Unlike the hearts loop, this one may pick the demo account and ignores sex. Picking the same
  // member twice is harmless, as addVisit drops it.
  for (let k = 0; k < 60; k++) addVisit(pick(complete), pick(complete), chance(0.6), chance(0.4));

  const blocked = pick(men.filter((m) => m !== demo));
  // Building this object also draws and writes the three banner pictures, so it has to come before
  // the directory is read for the summary.
  const fixtures: Fixtures = {
    demo_uid: demo.uid,
    members,
    topics,
    moments,
    comments,
    likes,
    hearts,
    visits,
    blocks: [
      { from: demo.uid, to: blocked.uid },
      { from: women[3].uid, to: men[4].uid },
    ],
    banners: [
      {
        title: '春日相约 · 线上交友季',
        image: banner('banner_1.png', 340),
        link: '/lumetta/activity.html',
      },
      { title: '实名认证，交友更安心', image: banner('banner_2.png', 200), link: null },
      {
        title: '发布动态，赢取首页推荐',
        image: banner('banner_3.png', 30),
        link: '/lumetta/activity.html',
      },
    ],
    service_contact: '客服邮箱：support@lumetta.example（工作日 9:00-18:00）',
  };
  fs.writeFileSync(path.join(OUT, 'seed.json'), `${JSON.stringify(fixtures, null, 1)}\n`);
  const files = fs.readdirSync(IMG);
  const bytes = files.reduce((s, f) => s + fs.statSync(path.join(IMG, f)).size, 0);
  console.log(
    `fixtures: ${members.length} members, ${moments.length} moments, ${files.length} pictures (${Math.round(bytes / 1024)} KB)`,
  );
}

// Runs on load without a guard: importing this module would wipe and rewrite the pictures too.
main();
