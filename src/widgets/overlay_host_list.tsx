import React from 'react';

import { DialogHost } from './alert/dialog_host';
import { InAppBannerHost } from './in_app_banner_host';
import { LoadingHost } from './loading_host';
import { VoiceOverlayHost } from './message/voice_overlay';
import { ToastHost } from './toast_host';
// Hosts of dialogs, sheets, pickers and the in-app banner are listed here, one line each.

/** Every overlay host, in the order they lie over each other (loaded by `OverlayHosts`). */
export function OverlayHostList() {
  return (
    <>
      <DialogHost />
      <InAppBannerHost />
      <LoadingHost />
      <ToastHost />
      <VoiceOverlayHost />
    </>
  );
}
