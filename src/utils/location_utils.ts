import type {
  LocationOptions,
  LocationResult,
  LocationService,
  LocationUnsubscribe,
} from '../platform/location_service';
import { QXDioManager } from '../network/qx_dio_manager';
import { Services } from '../platform/services';
import { type CityEntry, loadBundledCityList } from './city_list';
import { debugLog } from './debug_log';
import { EmptyUtils } from './empty_utils';

export type { CityEntry };

export type CityIndexCallBack = (provinceIndex: number, cityIndex: number) => void;

/** The options handed to the location service before each start. */
export const LOCATION_OPTIONS: LocationOptions = {
  android: {
    coorType: 'bd09ll',
    isNeedAltitude: false,
    isNeedAddress: true,
    isNeedLocationPoiList: true,
    isNeedNewVersionRgc: false,
    isNeedLocationDescribe: false,
    openGps: false,
    locationMode: 'Hight_Accuracy',
    scanspan: 1000,
  },
  ios: {
    BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
    activityType: 'CLActivityTypeAutomotiveNavigation',
    locationTimeout: 10,
    reGeocodeTimeout: 10,
    desiredAccuracy: 'kCLLocationAccuracyBest',
    distanceFilter: 100,
    allowsBackgroundLocationUpdates: false,
    pausesLocationUpdatesAutomatically: false,
    isNeedNewVersionReGeocode: false,
  },
};

/** The bundled city list (provinces, cities, districts). */
export async function loadCityList(): Promise<CityEntry[]> {
  const list = await loadBundledCityList();
  return Array.isArray(list) ? (list as CityEntry[]) : [];
}

/** Positions of the province and of its city whose labels equal the names exactly, if both exist. */
export function findCityIndexes(
  list: readonly CityEntry[],
  provinceName: string,
  cityName: string,
): { provinceIndex: number; cityIndex: number } | undefined {
  const provinceIndex = list.findIndex((p) => p.label === provinceName);
  if (provinceIndex < 0) return undefined;
  const cityIndex = (list[provinceIndex].children ?? []).findIndex((c) => c.label === cityName);
  if (cityIndex < 0) return undefined;
  return { provinceIndex, cityIndex };
}

/**
 * One location fix for the tab shell: reports the position to the API and looks the province and
 * city up in the city list. The scan ends with the first named fix, after `timeoutMs`, or when the
 * owner calls `disposeLocation`.
 */
export class LocationUtils {
  static readonly defaultTimeoutMs = 30000;

  location: LocationResult | undefined;
  subscription: LocationUnsubscribe | undefined;
  readonly locationPlugin: LocationService = Services.createLocation();
  provinceIndex = 0;
  cityIndex = 0;
  cityList: CityEntry[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;

  get provinces(): CityEntry[] {
    return this.cityList;
  }

  get citys(): CityEntry[] {
    return this.cityList[this.provinceIndex]?.children ?? [];
  }

  /**
   * Starts the fix. `cityCallBack` runs only when both names of the fix are in the city list, so
   * an unknown place never overwrites indexes stored before. Returns the way to cancel.
   */
  initLocation({
    cityCallBack,
    timeoutMs = LocationUtils.defaultTimeoutMs,
  }: { cityCallBack?: CityIndexCallBack; timeoutMs?: number } = {}): () => void {
    this.disposeLocation();
    this.locationPlugin
      .requestPermission()
      .then((granted) => debugLog('定位权限: ', granted))
      .catch((e: unknown) => debugLog('定位权限失败: ', (e as Error)?.message));
    this.subscription = this.locationPlugin.onResult((result) =>
      this._handleResult(result, cityCallBack),
    );
    this._timer = setTimeout(() => {
      debugLog('定位超时');
      this.disposeLocation();
    }, timeoutMs);
    this._startLocation();
    return () => this.disposeLocation();
  }

  /** Stops the service and ends the result subscription and the time-out. */
  disposeLocation(): void {
    if (this._timer !== undefined) {
      clearTimeout(this._timer);
      this._timer = undefined;
    }
    this.subscription?.();
    this.subscription = undefined;
    this._stopLocation();
  }

  updatePosition(lon: string, lat: string): void {
    void QXDioManager.shared().request('/v1/position', {
      params: { lon, lat },
      showHide: false,
    });
  }

  /** Looks the names up; `cityIndexCallBack` runs only on a match of both. */
  async getCityCodeInfo(
    provinceName: string,
    cityName: string,
    { cityIndexCallBack }: { cityIndexCallBack?: CityIndexCallBack } = {},
  ): Promise<void> {
    this.cityList = await loadCityList();
    const found = findCityIndexes(this.cityList, provinceName, cityName);
    if (!found) {
      debugLog('城市未匹配');
      return;
    }
    this.provinceIndex = found.provinceIndex;
    this.cityIndex = found.cityIndex;
    cityIndexCallBack?.(this.provinceIndex, this.cityIndex);
  }

  private _handleResult(result: LocationResult, cityCallBack?: CityIndexCallBack): void {
    if (this.subscription === undefined) return;
    try {
      this.location = result;
      if (EmptyUtils.isEmptyString(result.city)) return;
      this.disposeLocation();
      this.updatePosition(String(result.longitude), String(result.latitude));
      this.getCityCodeInfo(result.province, result.city, {
        cityIndexCallBack: cityCallBack,
      }).catch((e: unknown) => debugLog('城市列表读取失败: ', (e as Error)?.message));
    } catch (e) {
      debugLog('定位结果处理失败: ', (e as Error)?.message);
      this.disposeLocation();
    }
  }

  private _setLocOption(): void {
    this.locationPlugin.setOptions(LOCATION_OPTIONS);
  }

  private _startLocation(): void {
    this._setLocOption();
    this.locationPlugin.start();
  }

  private _stopLocation(): void {
    this.locationPlugin.stop();
  }
}
