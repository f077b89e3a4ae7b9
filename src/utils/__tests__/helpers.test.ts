/*
 * Checks the date, text and emptiness helpers with fixed inputs. The date tests pass in the
 * current date, so their results do not change with the day of the run, and the delayed action
 * runs on fake timers. Host and phone list come from mocked config modules.
 */
import { EmptyUtils } from '../empty_utils';
import { TimeUtils } from '../time_utils';
import { Utils } from '../utils';

// Jest lifts these calls above the imports, so the helpers already load with the mocked config.
jest.mock('../../config/api', () => ({ Api: { apiHost: 'http://api.test' } }));
jest.mock('../../config/constants', () => ({ Constant: { reviewPhones: ['13800000000'] } }));

describe('TimeUtils', () => {
  // Takes the month from 1 to 12, while Date counts from 0: at(2024, 6, 15) is noon on 15 June.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

  // On 14 June 2024 the birthday is still a day off: 2024 - 1990 - 1 = 33. 30 May has a later day
  // but an earlier month, and 1 July the reverse, so comparing days alone would fail.
  it.each([
    ['1990-06-15', at(2024, 6, 14), 33],
    ['1990-06-15', at(2024, 6, 15), 34],
    ['1990-06-15', at(2024, 5, 30), 33],
    ['1990-06-15', at(2024, 7, 1), 34],
    ['1990.06.15', at(2024, 6, 14), 33],
    ['1990.06.15', at(2024, 6, 15), 34],
    ['', at(2024, 6, 15), 0],
    [String(new Date(1990, 5, 15).getTime()), at(2024, 6, 15), 34],
  ])('getAge(%j) on %s is %d', (birthday, now, age) => {
    expect(TimeUtils.getAge(birthday, now)).toBe(age);
  });

  it('reads 10-digit stamps as seconds and 13-digit ones as milliseconds', () => {
    const instant = new Date(2020, 2, 5, 10).getTime();
    const now = at(2024, 1, 1);
    expect(TimeUtils.getTime(Math.floor(instant / 1000), now)).toBe('2020年3月5日');
    expect(TimeUtils.getTime(instant, now)).toBe('2020年3月5日');
  });

  it('shows no year for this year and handles absent or ISO input', () => {
    const now = at(2024, 8, 1);
    expect(TimeUtils.getTime(new Date(2024, 2, 5).getTime(), now)).toBe('3月5日');
    expect(TimeUtils.getTime(undefined, now)).toBe('');
    expect(TimeUtils.getTime('2021-11-09T08:00:00', now)).toBe('2021年11月9日');
  });

  // An age becomes 1 January of the birth year, 2024 - 30 = 1994; 不限 sets no limit and gives an
  // empty text.
  it.each([
    ['不限', ''],
    ['', ''],
    ['30', '1994-01-01'],
  ])('getScreeningBirthday(%j) in 2024 is %j', (age, expected) => {
    expect(TimeUtils.getScreeningBirthday(age, at(2024, 6, 1))).toBe(expected);
  });

  it('formats today as yyyy-MM-dd', () => {
    expect(TimeUtils.getCurrentDay(at(2024, 3, 9))).toBe('2024-03-09');
  });
});

describe('Utils', () => {
  it('masks the 4th to 7th digits of a phone number', () => {
    expect(Utils.getAsteriskStr('13812345678')).toBe('138****5678');
  });

  it('builds the agreement address on the API host and knows the review numbers', () => {
    expect(Utils.getAgreementUrl()).toBe('http://api.test/lumetta/agreement.html');
    expect(Utils.checkAccount('13800000000')).toBe(true);
    expect(Utils.checkAccount('13800000001')).toBe(false);
  });

  it('runs a delayed action once', () => {
    jest.useFakeTimers();
    const action = jest.fn();
    Utils.delayedOperation(100, action);
    jest.advanceTimersByTime(99);
    expect(action).not.toHaveBeenCalled();
    // This moves the clock to 299 ms, where a repeating 100 ms timer would have fired twice.
    jest.advanceTimersByTime(200);
    expect(action).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('EmptyUtils', () => {
  // A space is not trimmed away and counts as content. An empty object is empty for isEmptyMap but
  // not for isEmpty.
  it.each([
    [EmptyUtils.isEmptyString, undefined, true],
    [EmptyUtils.isEmptyString, '', true],
    [EmptyUtils.isEmptyString, ' ', false],
    [EmptyUtils.isEmptyList, [], true],
    [EmptyUtils.isEmptyList, [0], false],
    [EmptyUtils.isEmptyMap, {}, true],
    [EmptyUtils.isEmptyMap, new Map([[1, 2]]), false],
    [EmptyUtils.isEmpty, null, true],
    [EmptyUtils.isEmpty, {}, false],
  ] as [(v: never) => boolean, unknown, boolean][])('%p(%j) is %p', (fn, value, expected) => {
    expect(fn(value as never)).toBe(expected);
  });
});
