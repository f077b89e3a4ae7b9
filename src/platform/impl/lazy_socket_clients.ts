// The IM and push clients as the app holds them from the start, while their code (a bundle chunk
// of its own on the web) loads once the first screen has been drawn.
import type { ImClient, ImInitOptions } from '../im_client';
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
