/*
 * Checks how a position fix becomes a pair of list indexes for the caller. The fake service emits
 * fixes; one with a city ends the scan, is sent to the position API and, if both names are in the
 * bundled city list, reaches the callback. A time-out or the owner's cancel ends the scan without
 * a result.
 */
import type { FakeServices, FakeLocationService } from '../../platform/fakes/fake_services';
import { installFakes, resetServices } from '../../platform/services';
import { KeyValueStore, MemoryKeyValueBackend } from '../../storage/key_value_store';
import { findCityIndexes, loadCityList, LocationUtils, type CityEntry } from '../location_utils';
import { FakeApi, flush } from '../../testing/fake_api';

/**
 * Small enough to count by hand: 广东省 is at index 1 and 深圳市 is at index 1 among its children, which
 * gives the pair 1, 1.
 */
const LIST: CityEntry[] = [
  { label: '北京市', value: '11', children: [{ label: '北京市', value: '1101' }] },
  {
    label: '广东省',
    value: '44',
    children: [
      { label: '广州市', value: '4401' },
      { label: '深圳市', value: '4403' },
    ],
  },
];

describe('findCityIndexes', () => {
  // Names must match exactly and both must be found; a known province with an unknown city gives
  // undefined, not half a result.
  it.each([
    ['both names in the list', '广东省', '深圳市', { provinceIndex: 1, cityIndex: 1 }],
    ['the province only', '广东省', '东莞市', undefined],
    ['an unknown province', '浙江省', '杭州市', undefined],
    ['names with spaces are not trimmed', ' 广东省', '深圳市', undefined],
    ['a short form is not the name', '广东', '深圳', undefined],
  ])('%s', (_name, province, city, expected) => {
    expect(findCityIndexes(LIST, province, city)).toEqual(expected);
  });

  it.each([
    ['北京市', '北京市'],
    ['上海市', '上海市'],
    ['重庆市', '重庆市'],
    ['广东省', '深圳市'],
    ['河南省', '济源市'],
  ])('the bundled list knows %s %s as a fix names it', async (province, city) => {
    expect(findCityIndexes(await loadCityList(), province, city)).toBeDefined();
  });
});

describe('LocationUtils fix', () => {
  let fakes: FakeServices;
  let api: FakeApi;
  let utils: LocationUtils;
  let service: FakeLocationService;
  let reported: [number, number][];
  let cancel: () => void;

  beforeEach(async () => {
    jest.useFakeTimers();
    await KeyValueStore.open(new MemoryKeyValueBackend());
    // The fakes must be in place before LocationUtils is constructed, because its service is then
    // the first one in createdLocations.
    fakes = installFakes();
    api = new FakeApi().install().on('/v1/position', { code: 200, data: null });
    utils = new LocationUtils();
    service = fakes.createdLocations[0];
    reported = [];
    cancel = utils.initLocation({ cityCallBack: (p, c) => reported.push([p, c]) });
  });

  afterEach(() => {
    cancel();
    api.uninstall();
    resetServices();
    jest.useRealTimers();
  });

  const fix = (province: string, city: string) => ({
    latitude: 22.54,
    longitude: 114.05,
    province,
    city,
  });

  it('hands the service its options, then starts it', () => {
    expect(service.options?.android).toMatchObject({ coorType: 'bd09ll', scanspan: 1000 });
    expect(service.running).toBe(true);
  });

  it('ignores fixes without a city, then ends with the first named one', async () => {
    service.emit(fix('广东省', ''));
    // A fix with an empty city is passed over and the scan keeps running, since a later one may
    // carry the name.
    expect(service.running).toBe(true);
    service.emit(fix('广东省', '深圳市'));
    await flush();
    expect(service.running).toBe(false);
    expect(service.listenerCount).toBe(0);
    const [position] = api.queries('/v1/position');
    expect([position.get('lon'), position.get('lat')]).toEqual(['114.05', '22.54']);
    // Worked out with the same lookup on the bundled list, so the test does not depend on where
    // the city stands in it.
    const expected = findCityIndexes(await loadCityList(), '广东省', '深圳市')!;
    expect(reported).toEqual([[expected.provinceIndex, expected.cityIndex]]);
  });

  it.each([
    ['a province that is not in the list', '火星省', '深圳市'],
    ['a city that is not in the province', '广东省', '杭州市'],
  ])('a fix in %s is reported to the API but calls nothing back', async (_n, province, city) => {
    service.emit(fix(province, city));
    await flush();
    // The coordinates are of use to the API even when the names cannot be matched, so the request
    // is still sent once.
    expect(api.queries('/v1/position')).toHaveLength(1);
    expect(reported).toEqual([]);
    expect(service.running).toBe(false);
  });

  it('gives up after the time-out', () => {
    jest.advanceTimersByTime(LocationUtils.defaultTimeoutMs);
    expect(service.running).toBe(false);
    expect(service.listenerCount).toBe(0);
    expect(reported).toEqual([]);
  });

  it('the owner can cancel the scan', () => {
    // The teardown cancels again, so a repeated cancel, or one after the scan has ended by itself,
    // must do no harm.
    cancel();
    expect(service.running).toBe(false);
    expect(service.listenerCount).toBe(0);
  });
});
