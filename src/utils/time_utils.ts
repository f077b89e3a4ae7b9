import { debugLog } from './debug_log';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Time texts of moments and messages, ages and the birthday sent for an age. */
export class TimeUtils {
  /** Today's local date as "yyyy-MM-dd". */
  static getCurrentDay(now: Date = new Date()): string {
    return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
  }

  /** The date text of a moment or message: "3月5日" this year, "2020年3月5日" otherwise. */
  static getTime(value: number | string | null | undefined, now: Date = new Date()): string {
    if (value == null) return '';
    let ms: number;
    if (typeof value === 'string') {
      ms = new Date(value).getTime();
    } else {
      ms = String(value).length === 13 ? value : value * 1000;
    }
    const date = new Date(ms);
    if (Number.isNaN(date.getTime())) return '';
    const y = date.getFullYear();
    const m = date.getMonth() + 1;
    const d = date.getDate();
    return y === now.getFullYear() ? `${m}月${d}日` : `${y}年${m}月${d}日`;
  }

  /** The age in whole years for a birthday ("yyyy-MM-dd", "yyyy.MM.dd" or a millisecond stamp). */
  static getAge(birthday: string | null | undefined, now: Date = new Date()): number {
    debugLog('TimeUtils 生日 = ', birthday);
    if (birthday == null || birthday.length === 0) return 0;
    const text = birthday.replace(/\./g, '-');
    let born: Date;
    if (text.includes('-')) {
      const [y, m, d] = text.split('-').map((p) => parseInt(p, 10));
      born = new Date(y, (m || 1) - 1, d || 1);
    } else {
      born = new Date(Number(text));
    }
    if (Number.isNaN(born.getTime())) return 0;
    const by = born.getFullYear();
    const bm = born.getMonth();
    const bd = born.getDate();
    let age = now.getFullYear() - by;
    if (now.getMonth() < bm || (now.getMonth() === bm && now.getDate() < bd)) age -= 1;
    return age;
  }

  /** The birthday sent to the server for an age filter: "" for none or "不限". */
  static getScreeningBirthday(age: string | null | undefined, now: Date = new Date()): string {
    if (age == null || age.length === 0 || age === '不限') return '';
    return `${now.getFullYear() - parseInt(age, 10)}-01-01`;
  }
}
