import React, { useEffect, useState } from 'react';

import { afterFirstScreen, isFirstScreenShown } from '../pages/main/first_screen';
import type { ChangeNotifier } from '../provider/change_notifier';
import { loadingState } from '../utils/easy_loading_utils';
import { inAppBannerState } from '../utils/mob_push_utils';
import { toastState } from '../utils/utils';
import { DialogHost } from './alert/dialog_host';
import { dialogStore } from './alert/dialog_store';
import { InAppBannerHost } from './in_app_banner_host';
import { LoadingHost } from './loading_host';
import { VoiceOverlayHost } from './message/voice_overlay';
import { ToastHost } from './toast_host';
// Hosts of dialogs, sheets, pickers and the in-app banner are listed here, one line each.

/** The states the hosts draw, and whether any of them has something to show. */
const OVERLAY_STATES: ChangeNotifier[] = [dialogStore, toastState, loadingState, inAppBannerState];
const somethingToShow = () =>
  dialogStore.entries.length > 0 ||
  toastState.text != null ||
  loadingState.visible ||
  inAppBannerState.entries.length > 0;

/**
 * Every overlay host, mounted once above the navigator: after the first screen, or as soon as
 * there is something to show before it.
 */
export function OverlayHosts() {
  const [mounted, setMounted] = useState(() => isFirstScreenShown() || somethingToShow());
  useEffect(() => {
    if (mounted) return;
    const mount = () => setMounted(true);
    if (somethingToShow()) mount();
    for (const state of OVERLAY_STATES) state.addListener(mount);
    const cancel = afterFirstScreen(mount);
    return () => {
      cancel();
      for (const state of OVERLAY_STATES) state.removeListener(mount);
    };
  }, [mounted]);
  if (!mounted) return null;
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
