/* eslint-disable @typescript-eslint/no-require-imports -- each implementation is made on first
   use: the ones a first screen may touch are required, the others are fetched through import(). */
import { Platform } from 'react-native';

import { Constant } from '../../config/constants';
import type { ImageCompressor } from '../image_compressor';
import type { MediaPicker } from '../media_picker';
import type { NativeChannels } from '../native_channels';
import type { PlainHttp } from '../plain_http';
import type { ServiceSet } from '../services';
import type { SmsService } from '../sms_service';
import type { TempFiles } from '../temp_files';
import { afterStartScreen } from './after_start_screen';
import { LazyVoiceRecorder } from './lazy_device_services';
import {
  lazyAnalytics,
  lazyCloudUpload,
  lazyImClient,
  lazyLocationService,
  lazyPushService,
} from './lazy_vendor_clients';
import { forwardedTo, once } from './loaded_on_use';

// Clients that start-up uses but no first screen needs: their code is fetched once the first
// screen has been drawn.
const socketClients = once(() => afterStartScreen().then(() => import('./socket_clients')));
/**
 * Not wrapped in `once`, unlike `socketClients`: each call runs `createLocationClient()` again, so
 * two owners get separate clients, while the module itself is evaluated only the first time.
 */
const locationClient = () =>
  afterStartScreen()
    .then(() => import('./location_client'))
    .then((m) => m.createLocationClient());

/**
 * Ties each key to a factory of that member's own type, so a service added to `ServiceSet` without
 * a factory here fails to compile.
 */
type Factories<T> = { [K in keyof T]: () => T[K] };

/** An object whose members are made by their factory on first access, once. */
function madeOnUse<T extends object>(factories: Factories<T>): T {
  const out = {} as T;
  for (const key of Object.keys(factories) as (keyof T)[]) {
    // Declared inside the loop, so each key's getter closes over its own pair. The flag is set
    // only after the factory returns: if the factory throws, the next access tries again.
    let made = false;
    let value: T[keyof T];
    // There is no setter, so members cannot be reassigned. They are enumerable, so spreading the
    // object would read each getter and thereby make every service at once.
    Object.defineProperty(out, key, {
      enumerable: true,
      get: () => {
        if (!made) {
          value = factories[key]();
          made = true;
        }
        return value;
      },
    });
  }
  return out;
}

/** The implementations the app ships, at the hosts of the build settings. */
export function createShippedServices(): ServiceSet {
  return madeOnUse<ServiceSet>({
    im: () => lazyImClient(() => socketClients().then((m) => m.createImClient())),
    http: () =>
      forwardedTo<PlainHttp>(
        once(() => import('./fetch_plain_http').then((m) => new m.FetchPlainHttp())),
        { getJson: true },
      ),
    push: () => lazyPushService(() => socketClients().then((m) => m.createPushService())),
    // `require` is synchronous, so the getter can return the real instance straight away; the
    // `typeof import` cast adds types only and loads nothing.
    notifications: () => {
      const { ExpoNotificationPermission } =
        require('./expo_notification_permission') as typeof import('./expo_notification_permission');
      return new ExpoNotificationPermission();
    },
    sms: () =>
      forwardedTo<SmsService>(
        once(() =>
          import('./http_sms_service').then((m) => new m.HttpSmsService(Constant.smsHost)),
        ),
        { getTextCode: true },
      ),
    channels: () =>
      forwardedTo<NativeChannels>(
        once(() =>
          import('./stand_in_native_channels').then(
            (m) => new m.StandInNativeChannels(Constant.oneKeyHost),
          ),
        ),
        { invokeMethod: true },
      ),
    // The callback takes the zone, so each run of it builds a client for the zone it is given.
    upload: () =>
      lazyCloudUpload((zone) =>
        import('./form_cloud_upload').then((m) =>
          new m.FormCloudUpload(Constant.uploadHost).createClient(zone),
        ),
      ),
    analytics: () =>
      lazyAnalytics(() =>
        afterStartScreen()
          .then(() => import('./http_analytics'))
          .then((m) => new m.HttpAnalytics(Constant.analyticsHost, Platform.OS === 'android')),
      ),
    // Does not wait for the start screen, so it can be used before anything is drawn.
    crash: () => {
      const { HttpCrashReports } =
        require('./http_crash_reports') as typeof import('./http_crash_reports');
      return new HttpCrashReports(Constant.crashHost);
    },
    mediaPicker: () =>
      forwardedTo<MediaPicker>(
        once(() => import('./expo_media_picker').then((m) => new m.ExpoMediaPicker())),
        { pickImages: true },
      ),
    imageCompressor: () =>
      forwardedTo<ImageCompressor>(
        once(() => import('./expo_image_compressor').then((m) => new m.ExpoImageCompressor())),
        { compressToFile: true },
      ),
    tempFiles: () =>
      forwardedTo<TempFiles>(
        once(() => import('./expo_temp_files').then((m) => new m.ExpoTempFiles())),
        { getTemporaryDirectory: true, kindOf: true, fileSize: true, list: true, delete: true },
      ),
    // Two arrows on purpose: `madeOnUse` runs the outer one once and keeps the inner one as the
    // member's value, so each `Services.createLocation()` call makes a new client instead of
    // sharing one.
    createLocation: () => () => lazyLocationService(() => locationClient()),
    createVoiceRecorder: () => () => new LazyVoiceRecorder(),
  });
}
