/*
 * Checks three things: the arithmetic that scales images down, the timing of the polling location
 * service, and the web's choice between browser position and fallback host. The polling tests
 * inject mocks for the permission, the fix and the place names, then move a fake clock, so minutes
 * of waiting run at once. The web tests need no clock: they inject a fetch and a geolocation
 * getter and look at which one supplied the fix.
 */
import { compressedSize } from '../impl/compress_plan';
import { deviceLocation } from '../impl/device_location.web';
import { PollingLocationService, type Fix } from '../impl/polling_location_service';
import type { LocationResult } from '../location_service';

describe('compressedSize', () => {
  // The smaller of the two ratios decides. For 4000 x 3000 they are 4000/480 = 8.33 and 3000/800 =
  // 3.75, so dividing by 3.75 gives 1067 x 800. For 1000 x 700 the height ratio is 0.875, below 1,
  // so the image is left alone although it is wide enough.
  it.each([
    [4000, 3000, { width: 1067, height: 800 }],
    [3000, 4000, { width: 600, height: 800 }],
    [960, 1600, { width: 480, height: 800 }],
    [480, 800, undefined],
    [300, 200, undefined],
    [1000, 700, undefined],
  ])('scales %i x %i to %j', (width, height, expected) => {
    expect(compressedSize(width, height, { minWidth: 480, minHeight: 800 })).toEqual(expected);
  });
});

describe('PollingLocationService', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds a service over mocks and collects what it delivers. Fixes are taken from the front of
  // the array, and the last one stays and repeats, so polling never runs out. An `Error` in the
  // list becomes a rejected `getFix`.
  function service(fixes: (Fix | Error)[], names = { province: '广东省', city: '广州市' }) {
    const getFix = jest.fn(async () => {
      const next = fixes.length > 1 ? fixes.shift()! : fixes[0];
      if (next instanceof Error) throw next;
      return next;
    });
    const reverse = jest.fn(async () => names);
    const s = new PollingLocationService({ requestPermission: async () => true, getFix, reverse });
    const results: LocationResult[] = [];
    s.onResult((r) => results.push(r));
    return { s, results, getFix, reverse };
  }

  it('delivers a named result every scan span until stopped', async () => {
    const { s, results } = service([{ latitude: 23.1, longitude: 113.2 }]);
    s.setOptions({ android: { scanspan: 2000 } });
    s.start();
    // Advancing by zero moves no time but lets the pending promises of the first attempt settle
    // before the assertion.
    await jest.advanceTimersByTimeAsync(0);
    expect(results).toEqual([
      { latitude: 23.1, longitude: 113.2, province: '广东省', city: '广州市' },
    ]);
    // Only half of the 2000 ms span has passed here, so a second result would mean the option was
    // ignored.
    await jest.advanceTimersByTimeAsync(1000);
    expect(results).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(results).toHaveLength(2);
    s.stop();
    await jest.advanceTimersByTimeAsync(5000);
    expect(results).toHaveLength(2);
  });

  it('skips missing fixes, and delivers empty names when the look-up fails', async () => {
    // The attempt at 0 fails for want of a fix. The one at 1000 ms gets a fix but its name look-up
    // rejects once, so the coordinates arrive with empty names.
    const { s, results, reverse } = service([new Error('no fix'), { latitude: 1, longitude: 2 }]);
    reverse.mockRejectedValueOnce(new Error('offline'));
    s.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(results).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(results).toEqual([{ latitude: 1, longitude: 2, province: '', city: '' }]);
  });

  it.each([
    ['a fix', 'fix'],
    ['the names', 'reverse'],
  ])('waits twice as long after each failure to get %s, up to a minute', async (_, failing) => {
    const { s, getFix, reverse } = service([{ latitude: 1, longitude: 2 }]);
    const attempts = failing === 'fix' ? getFix : reverse;
    if (failing === 'fix') getFix.mockRejectedValue(new Error('no fix'));
    else reverse.mockRejectedValue(new Error('offline'));
    s.start();
    await jest.advanceTimersByTimeAsync(0);
    const calledAt: number[] = [];
    // Samples the call count every 500 ms and notes the time at which each new call is first seen.
    // The waits double as 1, 2, 4, 8, 16 and 32 s, then stop at 60 s instead of 64. The ninth call
    // falls at 183 s, inside the 200 s loop.
    for (let t = 0; t <= 200_000; t += 500) {
      while (calledAt.length < attempts.mock.calls.length) calledAt.push(t);
      await jest.advanceTimersByTimeAsync(500);
    }
    expect(calledAt.slice(0, 8)).toEqual([0, 1000, 3000, 7000, 15000, 31000, 63000, 123000]);
    expect(calledAt[8] - calledAt[7]).toBe(60000);
    s.stop();
  });

  it('goes back to the scan span after the first attempt that succeeds', async () => {
    const { s, getFix } = service([{ latitude: 1, longitude: 2 }]);
    getFix.mockRejectedValueOnce(new Error('a')).mockRejectedValueOnce(new Error('b'));
    getFix.mockRejectedValueOnce(new Error('c'));
    s.start();
    await jest.advanceTimersByTimeAsync(7000); // failures at 0, 1 s, 3 s; success at 7 s
    expect(getFix).toHaveBeenCalledTimes(4);
    // A fourth doubling would have meant waiting 8 s; a call after 1 s shows that success reset
    // the delay.
    await jest.advanceTimersByTimeAsync(1000);
    expect(getFix).toHaveBeenCalledTimes(5);
    s.stop();
  });

  it('drops a result that arrives after stop', async () => {
    const { s, results } = service([{ latitude: 1, longitude: 2 }]);
    s.start();
    // Both calls run in the same synchronous turn, so anything the first attempt yields can only
    // arrive after the stop.
    s.stop();
    await jest.advanceTimersByTimeAsync(3000);
    expect(results).toEqual([]);
  });
});

describe('web location fix', () => {
  const standIn = jest.fn(async (_url: string) => ({
    ok: true,
    json: async () => ({ latitude: 30.57, longitude: 104.07 }),
  }));
  const fetchImpl = standIn as unknown as typeof fetch;

  // The outer call picks the answer and the inner function is the getter that `deviceLocation`
  // expects. The callbacks fire at once, so the timeout plays no part.
  const browserGeo = (answer: 'grant' | 'deny') => () =>
    ({
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: { message: string }) => void) =>
        answer === 'grant'
          ? ok({ coords: { latitude: 39.9, longitude: 116.4 } })
          : fail({ message: 'denied' }),
    }) as unknown as Geolocation;

  it.each([
    ['the browser has a position', browserGeo('grant'), { latitude: 39.9, longitude: 116.4 }],
    ['the browser refuses', browserGeo('deny'), { latitude: 30.57, longitude: 104.07 }],
    ['there is no geolocation', () => undefined, { latitude: 30.57, longitude: 104.07 }],
  ])('uses the right fix when %s', async (_case, geolocation, expected) => {
    // The mock is shared by the cases, so its call count must start from zero for the check below;
    // clearing keeps the implementation.
    standIn.mockClear();
    expect(await deviceLocation('http://stand-in', fetchImpl, geolocation).getFix()).toEqual(
      expected,
    );
    // The fallback host must not be asked when the browser has answered, and is asked exactly once
    // otherwise.
    expect(standIn.mock.calls.length).toBe(expected.latitude === 39.9 ? 0 : 1);
  });
});
