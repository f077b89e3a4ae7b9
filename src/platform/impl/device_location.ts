/*
 * Only `requestPermission` can prompt the member; `getFix` merely checks the grant and rejects
 * without it.
 */
import * as Location from 'expo-location';

import type { Fix } from './polling_location_service';

/** Phones: the device's own fix through expo-location. */
export function deviceLocation(_host: string) {
  return {
    requestPermission: async () => (await Location.requestForegroundPermissionsAsync()).granted,
    getFix: async (): Promise<Fix> => {
      // Checked on every call, since the member can withdraw the grant in the system settings
      // between two fixes.
      const { granted } = await Location.getForegroundPermissionsAsync();
      if (!granted) throw new Error('no location permission');
      const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    },
  };
}
