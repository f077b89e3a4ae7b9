/*
 * Checks the text form in which page parameters travel. `buildQuery` writes the query string,
 * `parseQuery` turns it back into lists of values by name, and `RouteInputs` picks typed page
 * inputs from those lists. These are pure functions, so the tests share no state and need no
 * navigator.
 */
import { parseQuery } from '../app_router';
import { buildQuery, joinPhotoUrls, RouteInputs, splitPhotoUrls } from '../route_params';

describe('query strings', () => {
  it.each([
    [undefined, ''],
    [{ uid: '42' }, '?uid=42'],
    [{ a: '1', b: '2' }, '?a=1&b=2'],
    [{ b: '2', a: '1' }, '?b=2&a=1'],
    [{ t: '你好 世界' }, '?t=%E4%BD%A0%E5%A5%BD%20%E4%B8%96%E7%95%8C'],
    [{ s: "-_.!~*'()" }, "?s=-_.!~*'()"],
    [{ u: 'http://h/a?x=1&y=2' }, '?u=http%3A%2F%2Fh%2Fa%3Fx%3D1%26y%3D2'],
  ])('buildQuery(%j) is %j', (params, expected) => {
    expect(buildQuery(params as Record<string, string> | undefined)).toBe(expected);
  });

  it('round-trips values through the router, Chinese text and spaces included', () => {
    const params = { title: '用户 协议', requestUrl: 'http://h/a?x=1&y=2', empty: '' };
    // `slice(1)` drops the leading "?", which `parseQuery` would otherwise take as part of the
    // first name.
    const parsed = parseQuery(buildQuery(params).slice(1));
    expect(parsed).toEqual({
      title: ['用户 协议'],
      requestUrl: ['http://h/a?x=1&y=2'],
      empty: [''],
    });
  });

  it('keeps every value of a repeated name', () => {
    expect(parseQuery('a=1&b=2&a=3')).toEqual({ a: ['1', '3'], b: ['2'] });
  });

  it('leaves a malformed escape as it stands', () => {
    // Decoding is all or nothing per value: `decodeURIComponent` throws on the bad escape and the
    // raw text is kept whole.
    expect(parseQuery('a=%E4%ZZ')).toEqual({ a: ['%E4%ZZ'] });
  });
});

describe('page inputs', () => {
  it.each([
    ['', 0],
    ['1', 1],
    ['x', 0],
  ])('like-me container pageIndex %j opens tab %d', (text, index) => {
    // Both '' and 'x' parse to NaN, which `intValue` turns into 0.
    expect(RouteInputs.likeMeContainer({ pageIndex: [text] }).pageIndex).toBe(index);
  });

  it.each([
    [{ requestUrl: ['http://a'] }, { requestUrl: 'http://a', isDefault: false, title: '' }],
    [
      { requestUrl: ['http://a'], isDefault: ['false'], title: ['协议'] },
      { requestUrl: 'http://a', isDefault: true, title: '协议' },
    ],
    [
      { requestUrl: ['http://a'], isDefault: [''] },
      { requestUrl: 'http://a', isDefault: false, title: '' },
    ],
  ])('web view %j', (query, expected) => {
    expect(RouteInputs.webView(query)).toEqual(expected);
  });

  it('takes first values and leaves a missing one undefined', () => {
    expect(RouteInputs.userDetails({ uid: ['42', '43'] })).toEqual({ uid: '42' });
    expect(RouteInputs.topic({})).toEqual({ publish: undefined });
    expect(RouteInputs.report({ reportType: ['1'], id: ['9'] })).toEqual({
      reportType: '1',
      id: '9',
    });
  });

  it('hands photo lists over intact, commas and percent signs inside URLs included', () => {
    const urls = ['http://h/a,b.jpg', 'http://h/100%25.jpg', 'http://h/c.jpg'];
    // Two layers of escaping are at work. Joining turns "a,b.jpg" into "a%2Cb.jpg" and
    // "100%25.jpg" into "100%2525.jpg"; `buildQuery` encodes the joined text again and
    // `parseQuery` removes just that outer layer. The split therefore meets two bare commas,
    // giving three URLs.
    const query = parseQuery(buildQuery({ data: joinPhotoUrls(urls), index: '2' }).slice(1));
    expect(RouteInputs.photoBrowse(query)).toEqual({ photos: urls, index: 2 });
    // Splitting an empty text on commas would give one blank entry, so the empty case is handled
    // first.
    expect(splitPhotoUrls('')).toEqual([]);
  });

  it.each([
    [{}, { photos: [], index: 0 }],
    [
      { data: [''], index: ['3'] },
      { photos: [], index: 3 },
    ],
    [
      { data: ['http://h/a.jpg'], index: ['x'] },
      { photos: ['http://h/a.jpg'], index: 0 },
    ],
  ])('a photo browser opened with %j gets %j', (query, expected) => {
    // The index is parsed independently of the list, so 3 comes through beside no photos.
    expect(RouteInputs.photoBrowse(query)).toEqual(expected);
  });
});
