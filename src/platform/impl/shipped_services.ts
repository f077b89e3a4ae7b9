/* eslint-disable @typescript-eslint/no-require-imports -- each implementation is required on
   first use, so that start-up evaluates only the services it touches. */
import { Platform } from 'react-native';

import { Constant } from '../../config/constants';
import type { ServiceSet } from '../services';
import {
  LazyImageCompressor,
  LazyMediaPicker,
  LazyVoiceRecorder,
  measureClipDurationLazily,
} from './lazy_device_services';

type Factories<T> = { [K in keyof T]: () => T[K] };

/** An object whose members are made by their factory on first access, once. */
function madeOnUse<T extends object>(factories: Factories<T>): T {
  const out = {} as T;
  for (const key of Object.keys(factories) as (keyof T)[]) {
    let made = false;
    let value: T[keyof T];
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
    im: () => {
      const { RelayImClient } = require('./relay_im_client') as typeof import('./relay_im_client');
      const { filePart } = require('./file_part') as typeof import('./file_part');
      const { wireImNotifications } =
        require('./im_notifications') as typeof import('./im_notifications');
      const im = new RelayImClient({
        wsUrl: `${Constant.imWsHost}/im`,
        httpBase: Constant.imWsHost.replace(/^ws/, 'http'),
        filePart,
        measureDuration: measureClipDurationLazily,
      });
      wireImNotifications(im, '消息', Constant.pushMsgIm);
      return im;
    },
    http: () => {
      const { FetchPlainHttp } =
        require('./fetch_plain_http') as typeof import('./fetch_plain_http');
      return new FetchPlainHttp();
    },
    push: () => {
      const { SocketPushService } =
        require('./socket_push_service') as typeof import('./socket_push_service');
      const { pushRegistrationId } =
        require('./device_registration') as typeof import('./device_registration');
      return new SocketPushService({
        wsHost: Constant.pushHost.replace(/^http/, 'ws'),
        registrationId: pushRegistrationId,
      });
    },
    notifications: () => {
      const { ExpoNotificationPermission } =
        require('./expo_notification_permission') as typeof import('./expo_notification_permission');
      return new ExpoNotificationPermission();
    },
    sms: () => {
      const { HttpSmsService } =
        require('./http_sms_service') as typeof import('./http_sms_service');
      return new HttpSmsService(Constant.smsHost);
    },
    channels: () => {
      const { StandInNativeChannels } =
        require('./stand_in_native_channels') as typeof import('./stand_in_native_channels');
      return new StandInNativeChannels(Constant.oneKeyHost);
    },
    upload: () => {
      const { FormCloudUpload } =
        require('./form_cloud_upload') as typeof import('./form_cloud_upload');
      return new FormCloudUpload(Constant.uploadHost);
    },
    analytics: () => {
      const { HttpAnalytics } = require('./http_analytics') as typeof import('./http_analytics');
      return new HttpAnalytics(Constant.analyticsHost, Platform.OS === 'android');
    },
    crash: () => {
      const { HttpCrashReports } =
        require('./http_crash_reports') as typeof import('./http_crash_reports');
      return new HttpCrashReports(Constant.crashHost);
    },
    mediaPicker: () => new LazyMediaPicker(),
    imageCompressor: () => new LazyImageCompressor(),
    tempFiles: () => {
      const { ExpoTempFiles } = require('./expo_temp_files') as typeof import('./expo_temp_files');
      return new ExpoTempFiles();
    },
    createLocation: () => () => {
      const { deviceLocation } = require('./device_location') as typeof import('./device_location');
      const { PollingLocationService, standInReverse } =
        require('./polling_location_service') as typeof import('./polling_location_service');
      return new PollingLocationService({
        ...deviceLocation(Constant.apiHost),
        reverse: standInReverse(Constant.apiHost),
      });
    },
    createVoiceRecorder: () => () => new LazyVoiceRecorder(),
  });
}
