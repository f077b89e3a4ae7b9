/*
 * Feeds single log lines to checkLog and compares the kinds it reports, the masked text and the
 * separate count. The known values are a fixed list plus two that buildSecrets reads from the
 * settings file, so that file must be readable when the tests load. Phone and ID numbers are in
 * neither, since they are recognised by shape.
 */
import path from 'node:path';

import { buildSecrets, checkLog, type LogLine, type Secret } from './log_check';

const issued: Secret[] = [
  { kind: 'member token', value: 'a3f09c1d2b4e5f60718293a4b5c6d7e8f9012345' },
  { kind: 'IM password', value: '0f1e2d3c4b5a69788796a5b4' },
  { kind: 'upload token', value: 'standin:9c8b7a6f5e4d3c2b' },
  { kind: 'SMS code', value: '4821' },
];
const secrets = [...buildSecrets(path.resolve(__dirname, '..')), ...issued];
/**
 * Relies on the order buildSecrets returns: the bare master secret, then its Base64 form joined
 * with the key.
 */
const [masterSecret, basicAuth] = buildSecrets(path.resolve(__dirname, '..')).map((s) => s.value);

const app = (text: string): LogLine[] => [{ source: 'browser console', text }];
const standIn = (text: string): LogLine[] => [{ source: 'stand-in', text }];

describe('log check', () => {
  it.each([
    ['a member token', app(`log: signed in ${issued[0].value}`), 'member token'],
    ['an IM password', standIn(`im login ${issued[1].value}`), 'IM password'],
    ['the IM master secret', app(`warn: ${masterSecret}`), 'IM master secret'],
    ['the master secret as Basic authorization', app(`Basic ${basicAuth}`), 'IM master secret'],
    ['an upload token', app(`upload with ${issued[2].value}`), 'upload token'],
    ['an SMS code standing alone', standIn('code for 139****8888: 4821'), 'SMS code'],
    ['a full phone number', app('log: phone=13912345678'), 'phone number'],
    ['an ID-card number', standIn('cert 110105199003071239'), 'ID-card number'],
  ])('finds %s', (_, lines, kind) => {
    expect(checkLog(lines, secrets).leaks.map((l) => l.kind)).toEqual([kind]);
  });

  // The ID numbers here and above share 17 digits: their weighted sum is 190, 190 % 11 is 3, and
  // position 3 of the check string is 9, so an ending of 1 is no ID number.
  it.each([
    ['a masked phone number', app('code for 139****8888 sent')],
    ['a time in milliseconds', app('took until 1766361234567')],
    ['the code inside a longer number', standIn('port 48210 and 14821')],
    ['18 digits with a wrong check digit', standIn('order 110105199003071231')],
  ])('leaves %s alone', (_, lines) => {
    expect(checkLog(lines, secrets).leaks).toEqual([]);
  });

  it("counts Chromium's failed-request lines apart, with what they carry", () => {
    const line = `error: Failed to load resource: the server responded with a status of 502 (Bad Gateway) http://127.0.0.1:1/v1/phone_login?phone=13912345678&token=${issued[0].value}`;
    const report = checkLog(app(line), secrets);
    // The address holds a phone number and a token but counts once, because the counter goes up
    // per line.
    expect(report).toEqual({ leaks: [], chromiumLines: 1, chromiumLinesWithSecrets: 1 });
  });

  it('prints a leak with the secret starred out', () => {
    const [leak] = checkLog(app(`token ${issued[0].value}!`), secrets).leaks;
    expect(leak.line).toBe('token ***!');
  });
});
