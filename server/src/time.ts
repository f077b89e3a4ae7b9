const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time text such as "2024-03-05T14:20:00" (what the app shows for relations). */
export function isoLocal(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** "yyyy-MM-dd" of a local day, for daily limits. */
export function dayOf(ms: number): string {
  return isoLocal(ms).slice(0, 10);
}

const BIRTHDAY = /^(\d{4})[-.](\d{1,2})[-.](\d{1,2})$/;

export function parseBirthday(text: string): { y: number; m: number; d: number } | undefined {
  const match = BIRTHDAY.exec(text.trim());
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (m < 1 || m > 12 || d < 1 || d > 31) return undefined;
  return { y, m, d };
}

/** Age as the app counts it: the current year minus the year of birth (0 without a birthday). */
export function ageFromBirthday(birthday: string, now = Date.now()): number {
  const b = parseBirthday(birthday);
  return b ? Math.max(0, new Date(now).getFullYear() - b.y) : 0;
}

const SIGNS: [number, string][] = [
  [120, '摩羯座'],
  [219, '水瓶座'],
  [321, '双鱼座'],
  [420, '白羊座'],
  [521, '金牛座'],
  [622, '双子座'],
  [723, '巨蟹座'],
  [823, '狮子座'],
  [923, '处女座'],
  [1024, '天秤座'],
  [1123, '天蝎座'],
  [1222, '射手座'],
  [1232, '摩羯座'],
];

/** Star sign of a birthday ("" without one). */
export function constellationOf(birthday: string): string {
  const b = parseBirthday(birthday);
  if (!b) return '';
  const md = b.m * 100 + b.d;
  return SIGNS.find(([limit]) => md < limit)?.[1] ?? '摩羯座';
}
