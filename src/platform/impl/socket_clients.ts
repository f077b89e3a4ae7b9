// The IM and push clients over the stand-in's WebSockets: loaded after start-up (see
// lazy_vendor_clients.ts), together, as they share the socket code.
import { Constant } from '../../config/constants';
import type { ImClient } from '../im_client';
import type { PushService } from '../push_service';
import { pushRegistrationId } from './device_registration';
import { filePart } from './file_part';
import { wireImNotifications } from './im_notifications';
import { measureClipDurationLazily } from './lazy_device_services';
import { RelayImClient } from './relay_im_client';
import { SocketPushService } from './socket_push_service';

export function createImClient(): ImClient {
  const im = new RelayImClient({
    wsUrl: `${Constant.imWsHost}/im`,
    httpBase: Constant.imWsHost.replace(/^ws/, 'http'),
    filePart,
    measureDuration: measureClipDurationLazily,
  });
  wireImNotifications(im, '消息', Constant.pushMsgIm);
  return im;
}

export function createPushService(): PushService {
  return new SocketPushService({
    wsHost: Constant.pushHost.replace(/^http/, 'ws'),
    registrationId: pushRegistrationId,
  });
}
