/*
 * Checks `PageCloser` against a simulated navigator whose top route key is whatever `top` holds,
 * with pops recorded instead of performed. The closer reads that key when constructed, so a test
 * changes `top` only afterwards.
 */
import { NavKey } from '../../utils/nav_key';
import { PageCloser } from '../page_closer';
import { Routers } from '../routers';

describe('PageCloser', () => {
  let top: string;
  let pop: jest.SpyInstance;

  beforeEach(() => {
    top = 'photo-1';
    jest.spyOn(NavKey.navKey, 'isReady').mockReturnValue(true);
    jest
      .spyOn(NavKey.navKey, 'getCurrentRoute')
      .mockImplementation(() => ({ key: top, name: '/x' }) as never);
    pop = jest.spyOn(Routers, 'pop').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  it('pops its page once with the result, however often it is asked', () => {
    const closer = new PageCloser();
    expect(closer.close('a')).toBe(true);
    expect(closer.close('b')).toBe(false);
    expect(pop.mock.calls).toEqual([['a']]);
    expect(closer.closed).toBe(true);
  });

  it.each([
    [
      'another page is on top',
      () => {
        top = 'chat-2';
      },
    ],
    ['its page has gone', (c: PageCloser) => c.detach()],
  ])('does not pop when %s', (_name, change) => {
    const closer = new PageCloser();
    // The closer already holds 'photo-1'. Moving to 'chat-2' fails its key comparison; `detach`
    // leaves the key matching and blocks through a separate flag.
    change(closer);
    expect(closer.close()).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });
});
