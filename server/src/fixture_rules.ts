// The rules the fixture generator draws its data by, shared with the stand-in's seeding of
// large data sets for the benchmarks.

/** mulberry32: a small seeded generator, so that every run draws the same data. */
export function seededRandom(initial: number) {
  let seed = initial;
  const rand = (): number => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const chance = (p: number) => rand() < p;
  function sample<T>(list: readonly T[], n: number): T[] {
    const copy = [...list];
    const out: T[] = [];
    while (out.length < n && copy.length)
      out.push(copy.splice(Math.floor(rand() * copy.length), 1)[0]);
    return out;
  }
  return { rand, int, pick, chance, sample };
}

// A moment card draws its text as plain text, so these hold no emoji codes.
export const MOMENT_TEXTS = [
  '今天天气真好，出门走走心情都变好了～',
  '周末和朋友去郊外徒步，山顶的风景太美了！',
  '第一次尝试做蛋糕，虽然有点丑但是很好吃！',
  '下班路上看到的晚霞，分享给你们。',
  '新入手的绿植，希望它能长得好好的。',
  '一个人的时候也要好好吃饭呀。',
  '读完了一本好书，书里说：爱是恒久忍耐，又有恩慈。',
  '早起跑了五公里，打卡第三十天！',
  '家里的猫咪又在捣乱了，可爱又无奈～',
  '今天的咖啡很香，适合发呆。',
  '来到一座新的城市，慢慢喜欢上这里了。',
  '愿你历尽千帆，归来仍是少年。',
  '雨天适合听歌，推荐一首最近单曲循环的歌。',
  '周末的早餐，自己做的最香！',
  '海边的日落，什么时候能和你一起看呢？',
];
// Chat lines: a chat bubble draws the faces of their emoji codes.
export const CHAT_OPENERS = [
  '好美呀！',
  '真不错[emoji2]',
  '在哪里拍的？',
  '看起来好好吃',
  '羡慕了',
  '加油！',
  '同感',
  '好有生活气息',
  '下次带上我',
  '哈哈哈太可爱了[emoji5]',
  '拍得真好',
  '周末一起呀',
];
export const CHAT_ANSWERS = [
  '谢谢夸奖～',
  '就在我家附近',
  '有机会一起呀',
  '哈哈是的',
  '下次告诉你[emoji1]',
];

const plain = (line: string) => line.replace(/\[emoji\d+\]/g, '');

// A comment row draws its text as plain text, so comments hold no emoji codes.
export const COMMENTS = CHAT_OPENERS.map(plain);
export const REPLIES = CHAT_ANSWERS.map(plain);
