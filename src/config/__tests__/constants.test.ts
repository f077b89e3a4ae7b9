/*
 * Covers the fixed lists and texts of `Constant` and the two functions that choose the hosts.
 * `defaultBase` finds a base address from platform, mode and page, and `resolveSettings` derives
 * the remaining hosts from it. Both get all their input as arguments, so no case depends on the
 * device running the tests.
 */
import { defaultBase, resolveSettings, STANDIN_BASE_URL } from '../app_settings';
import { Constant } from '../constants';
import { PushType } from '../enums';

describe('Constant', () => {
  it('getHeight gives a new list of 70 options from 140cm to 209cm', () => {
    const heights = Constant.getHeight();
    expect(heights).toHaveLength(70);
    expect(heights[0]).toBe('140cm');
    expect(heights[69]).toBe('209cm');
    expect(heights).not.toContain('210cm');
    // Shortening the returned list must not affect the next call; a shared array would then have
    // 69 entries.
    heights.pop();
    expect(Constant.getHeight()).toHaveLength(70);
  });

  it('the build credentials have their lengths of hexadecimal digits', () => {
    expect(Constant.jmKey).toMatch(/^[0-9a-f]{24}$/);
    expect(Constant.androidUM).toMatch(/^[0-9a-f]{24}$/);
    expect(Constant.bugLyAndroidAppId).toMatch(/^[0-9a-f]{10}$/);
    expect(Constant.mobSecMD5).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    [PushType.Chat, '你有一条新消息'],
    [PushType.Follow, '有人关注了你，快去看看吧'],
    [PushType.Comment, '有人回复了你的评论，快去看看吧'],
  ])('push text of %s', (type, text) => {
    expect(Constant.pushText(type)).toBe(text);
    expect(String(PushType.Chat)).toBe('PushType.Chat');
  });
});

describe('resolveSettings', () => {
  it.each([
    ['nothing set on a phone', {}, undefined, STANDIN_BASE_URL],
    ['nothing set on the web', {}, 'http://localhost:41234', 'http://localhost:41234'],
    [
      'an explicit host wins over the page',
      { apiHost: 'https://api.example/' },
      'http://x',
      'https://api.example',
    ],
  ])('%s', (_name, raw, origin, apiHost) => {
    const s = resolveSettings(raw, origin);
    expect(s.apiHost).toBe(apiHost);
    expect(s.imageHost).toBe(`${apiHost}/img`);
    expect(s.imRestHost).toBe(apiHost);
    // Only the leading `http` is replaced, so `https` turns into `wss` and encryption is kept.
    expect(s.imWsHost).toBe(apiHost.replace(/^http/, 'ws'));
    expect(s.jiguangPrivacy.startsWith(s.jiguangSite)).toBe(true);
    expect(s.mobPrivacy.startsWith(s.mobSite)).toBe(true);
  });

  it('splits the review numbers and keeps explicit hosts', () => {
    // The text splits into three pieces; the spaces are trimmed and the blank middle piece is
    // dropped, leaving two numbers.
    const s = resolveSettings({
      reviewPhones: ' 13800000000, ,13900000000',
      imageHost: 'http://img.example',
    });
    expect(s.reviewPhones).toEqual(['13800000000', '13900000000']);
    expect(s.imageHost).toBe('http://img.example');
  });
});

describe('defaultBase', () => {
  // Builds the three location fields from a URL, so no browser window is needed.
  const page = (origin: string) => {
    const u = new URL(origin);
    return { protocol: u.protocol, hostname: u.hostname, origin: u.origin };
  };

  it.each([
    ['web', false, page('http://127.0.0.1:40123'), undefined, 'http://127.0.0.1:40123'],
    ['web', true, page('http://localhost:8081'), undefined, 'http://localhost:8787'],
    ['web', false, undefined, undefined, undefined],
    ['android', true, undefined, '192.168.1.5:8081', 'http://192.168.1.5:8787'],
    ['ios', false, undefined, '192.168.1.5:8081', undefined],
    ['android', true, undefined, undefined, undefined],
  ])('%s dev=%s page=%j hostUri=%j -> %j', (os, dev, location, hostUri, expected) => {
    expect(defaultBase(os, dev, location, hostUri)).toBe(expected);
  });
});
