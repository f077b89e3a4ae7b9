import { Constant } from '../../config/constants';
import type { LocationService } from '../location_service';
import { deviceLocation } from './device_location';
import { PollingLocationService, standInReverse } from './polling_location_service';

/** A location client over the device's position and the stand-in's reverse lookup. */
export function createLocationClient(): LocationService {
  return new PollingLocationService({
    ...deviceLocation(Constant.apiHost),
    reverse: standInReverse(Constant.apiHost),
  });
}
