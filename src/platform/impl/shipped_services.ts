/*
 * Assembles the app's service set, giving the networked services their hosts from Constant. The IM
 * client is made first because the notification wiring and the returned set must share one
 * instance. Neither the IM nor the push socket opens here: the first waits for init, the second
 * for the privacy consent.
 */
import { Platform } from 'react-native';

import { Constant } from '../../config/constants';
import type { ServiceSet } from '../services';
import { pushRegistrationId } from './device_registration';
import { deviceLocation } from './device_location';
import { ExpoImageCompressor } from './expo_image_compressor';
import { ExpoMediaPicker } from './expo_media_picker';
import { ExpoNotificationPermission } from './expo_notification_permission';
import { ExpoTempFiles } from './expo_temp_files';
import { ExpoVoiceRecorder, measureClipDuration } from './expo_voice_recorder';
import { FetchPlainHttp } from './fetch_plain_http';
import { filePart } from './file_part';
import { FormCloudUpload } from './form_cloud_upload';
import { HttpAnalytics } from './http_analytics';
import { HttpCrashReports } from './http_crash_reports';
import { HttpSmsService } from './http_sms_service';
import { wireImNotifications } from './im_notifications';
import { PollingLocationService, standInReverse } from './polling_location_service';
import { RelayImClient } from './relay_im_client';
import { SocketPushService } from './socket_push_service';
import { StandInNativeChannels } from './stand_in_native_channels';

/** The implementations the app ships, at the hosts of the build settings. */
export function createShippedServices(): ServiceSet {
  // The upload base is the socket host with only its leading "ws" replaced, so "ws:" becomes
  // "http:" and "wss:" becomes "https:". The push host below is converted the other way round.
  const im = new RelayImClient({
    wsUrl: `${Constant.imWsHost}/im`,
    httpBase: Constant.imWsHost.replace(/^ws/, 'http'),
    filePart,
    measureDuration: (path) => measureClipDuration(path),
  });
  wireImNotifications(im, '消息', Constant.pushMsgIm);
  return {
    im,
    http: new FetchPlainHttp(),
    push: new SocketPushService({
      wsHost: Constant.pushHost.replace(/^http/, 'ws'),
      registrationId: pushRegistrationId,
    }),
    notifications: new ExpoNotificationPermission(),
    sms: new HttpSmsService(Constant.smsHost),
    channels: new StandInNativeChannels(Constant.oneKeyHost),
    upload: new FormCloudUpload(Constant.uploadHost),
    analytics: new HttpAnalytics(Constant.analyticsHost, Platform.OS === 'android'),
    crash: new HttpCrashReports(Constant.crashHost),
    mediaPicker: new ExpoMediaPicker(),
    imageCompressor: new ExpoImageCompressor(),
    tempFiles: new ExpoTempFiles(),
    // A factory, so each caller gets its own listeners and timer, and one stop does not end
    // another's polling. reverse comes after the spread and would therefore win over a property of
    // that name in it.
    createLocation: () =>
      new PollingLocationService({
        ...deviceLocation(Constant.apiHost),
        reverse: standInReverse(Constant.apiHost),
      }),
    createVoiceRecorder: () => new ExpoVoiceRecorder(),
  };
}
