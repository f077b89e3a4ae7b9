import React from 'react';

import { DialogHost } from './alert/dialog_host';
import { InAppBannerHost } from './in_app_banner_host';
import { VoiceOverlayHost } from './message/voice_overlay';

/** The hosts below the loading overlay and the toast: dialogs, sheets, pickers, banners. */
export function UnderHosts() {
  return (
    <>
      <DialogHost />
      <InAppBannerHost />
    </>
  );
}

/** The hosts above everything else: the recording overlay. */
export function TopHosts() {
  return <VoiceOverlayHost />;
}
