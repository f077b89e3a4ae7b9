import React, { useEffect, useState } from 'react';

import { afterFirstScreen, isFirstScreenShown } from '../pages/main/first_screen';
import type { ChangeNotifier } from '../provider/change_notifier';
import { loadingState } from '../utils/easy_loading_utils';
import { inAppBannerState } from '../utils/mob_push_utils';
import { toastState } from '../utils/utils';
import { dialogStore } from './alert/dialog_store';

/** The states the hosts draw, and whether any of them has something to show. */
const OVERLAY_STATES: ChangeNotifier[] = [dialogStore, toastState, loadingState, inAppBannerState];
const somethingToShow = () =>
  dialogStore.entries.length > 0 ||
  toastState.text != null ||
  loadingState.visible ||
  inAppBannerState.entries.length > 0;

type HostList = React.ComponentType;
let hostList: HostList | undefined;
let loadingHosts: Promise<HostList> | undefined;

/** Loads the hosts' code (on the web a chunk of its own); a failed load is tried again next time. */
export function loadOverlayHosts(): Promise<HostList> {
  loadingHosts ??= import('./overlay_host_list').then(
    (m) => (hostList = m.OverlayHostList),
    (e: unknown) => {
      loadingHosts = undefined;
      throw e;
    },
  );
  return loadingHosts;
}

/**
 * Every overlay host, mounted once above the navigator: after the first screen, or as soon as
 * there is something to show before it.
 */
export function OverlayHosts() {
  const [Hosts, setHosts] = useState<HostList | undefined>(() => hostList);
  useEffect(() => {
    if (Hosts) return;
    let alive = true;
    const load = () => {
      loadOverlayHosts().then(
        (list) => alive && setHosts(() => list),
        () => {},
      );
    };
    if (isFirstScreenShown() || somethingToShow()) load();
    // Until the hosts are there, anything fired asks for them (again, after a failed load).
    for (const state of OVERLAY_STATES) state.addListener(load);
    const cancel = afterFirstScreen(load);
    return () => {
      alive = false;
      cancel();
      for (const state of OVERLAY_STATES) state.removeListener(load);
    };
  }, [Hosts]);
  return Hosts ? <Hosts /> : null;
}
