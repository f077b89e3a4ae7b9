/*
 * Checks that log text hides phone numbers, captchas and tokens in objects, JSON texts, broken
 * JSON and query strings, while other fields stay readable.
 */
import { redactForLog } from '../log_utils';

describe('redactForLog', () => {
  it.each([
    ['request parameters', { phone: '13812345678', captcha: '1234', projectId: '1', token: null }],
    [
      'a nested reply',
      {
        code: 200,
        data: { baseInfo: { token: 'tk-secret', uid: '7' }, imInfo: { im_token: 'pw-secret' } },
      },
    ],
    ['a reply text', '{"code":200,"data":{"token":"tk-secret","account":"13812345678"}}'],
    ['a broken reply text', '{"token":"tk-secret","im_token":"pw-secret", call 13812345678'],
    ['a query string', '/v1/x?phone=13812345678&token=tk-secret'],
  ])('masks secrets in %s', (_name, value) => {
    const line = redactForLog(value);
    // The captcha is searched with its quotes, because the bare digits 1234 also occur inside the
    // phone number and would not tell the two apart.
    for (const secret of ['13812345678', 'tk-secret', 'pw-secret', '"1234"']) {
      expect(line).not.toContain(secret);
    }
  });

  it('keeps what is not secret', () => {
    // A null token stays null since it holds nothing to hide, and the order of the keys is kept.
    expect(redactForLog({ uid: '7', projectId: '1', token: null, nickname: '小鱼' })).toBe(
      '{"uid":"7","projectId":"1","token":null,"nickname":"小鱼"}',
    );
  });
});
