// Vendor clients as the app holds them from the start, while their code (on the web a bundle
// chunk of its own) is still to come: what is set or asked before it arrives is handed on to it.
import type { Analytics } from '../analytics';
import type { CloudUpload, CloudUploadClient } from '../cloud_upload';
import type { ImClient, ImInitOptions } from '../im_client';
import type { LocationOptions, LocationService } from '../location_service';
import type { PushService } from '../push_service';
import { forwardedTo, once, subscribedOnLoad } from './loaded_on_use';

/** An IM client over the one `load` brings: settings made before it arrives are applied to it. */
export function lazyImClient(load: () => Promise<ImClient>): ImClient {
  let real: ImClient | undefined;
  let debug: boolean | undefined;
  let initOptions: ImInitOptions | undefined;
  const impl = once(async () => {
    const client = await load();
    if (debug !== undefined) client.setDebugMode(debug);
    if (initOptions) client.init(initOptions);
    real = client;
    return client;
  });
  return {
    ...forwardedTo<ImClient>(impl, {
      login: true,
      logout: true,
      getMyInfo: true,
      getUserInfo: true,
      updateMyInfo: true,
      createConversation: true,
      getConversations: true,
      getHistoryMessages: true,
      sendTextMessage: true,
      sendVoiceMessage: true,
      resetUnreadCount: true,
      getAllUnreadCount: true,
    }),
    setDebugMode(enabled) {
      debug = enabled;
      real?.setDebugMode(enabled);
    },
    init(options) {
      if (real) {
        real.init(options);
        return;
      }
      initOptions ??= options;
      impl().catch(() => {});
    },
    addReceiveMessageListener: (listener) =>
      subscribedOnLoad(impl, (c) => c.addReceiveMessageListener(listener)),
    addSyncOfflineMessageListener: (listener) =>
      subscribedOnLoad(impl, (c) => c.addSyncOfflineMessageListener(listener)),
    addClickMessageNotificationListener: (listener) =>
      subscribedOnLoad(impl, (c) => c.addClickMessageNotificationListener(listener)),
  };
}

/** A push service over the one `load` brings. */
export function lazyPushService(load: () => Promise<PushService>): PushService {
  const impl = once(load);
  return {
    ...forwardedTo<PushService>(impl, {
      updatePrivacyPermissionStatus: true,
      setAlias: true,
      deleteAlias: true,
    }),
    addPushReceiver: (onEvent, onError) =>
      subscribedOnLoad(impl, (p) => p.addPushReceiver(onEvent, onError), onError),
  };
}

/** Cloud upload whose clients each wait for the client `load` brings. */
export function lazyCloudUpload(load: (zone: string) => Promise<CloudUploadClient>): CloudUpload {
  return {
    createClient(zone) {
      const impl = once(() => load(zone));
      return {
        ...forwardedTo<CloudUploadClient>(impl, { putFile: true, putFiles: true }),
        onProgress: (listener) => subscribedOnLoad(impl, (c) => c.onProgress(listener)),
      };
    },
  };
}

/** A location client over the one `load` brings: its options and a start carry over. */
export function lazyLocationService(load: () => Promise<LocationService>): LocationService {
  let real: LocationService | undefined;
  let options: LocationOptions | undefined;
  let running = false;
  const impl = once(async () => {
    const service = await load();
    if (options) service.setOptions(options);
    if (running) service.start();
    real = service;
    return service;
  });
  return {
    ...forwardedTo<LocationService>(impl, { requestPermission: true }),
    setOptions(next) {
      options = next;
      real?.setOptions(next);
    },
    onResult: (listener) => subscribedOnLoad(impl, (s) => s.onResult(listener)),
    start() {
      running = true;
      if (real) real.start();
      else impl().catch(() => {});
    },
    stop() {
      running = false;
      real?.stop();
    },
  };
}

/** Analytics over the client `load` brings; events wait for it, in their order. */
export function lazyAnalytics(load: () => Promise<Analytics>): Analytics {
  const impl = once(load);
  return {
    ...forwardedTo<Analytics>(impl, { init: true }),
    onEvent(eventId, label) {
      impl().then(
        (a) => a.onEvent(eventId, label),
        () => {},
      );
    },
  };
}
