import React, { useEffect, useState } from 'react';

import { afterFirstScreen, isFirstScreenShown } from '../pages/main/first_screen';
import type { ChangeNotifier } from '../provider/change_notifier';
import { inAppBannerState } from '../utils/mob_push_utils';
import { dialogStore } from './alert/dialog_store';
import { LoadingHost } from './loading_host';
import { ToastHost } from './toast_host';

/** The states the loaded hosts draw, and whether any of them has something to show. */
const OVERLAY_STATES: ChangeNotifier[] = [dialogStore, inAppBannerState];
const somethingToShow = () => dialogStore.entries.length > 0 || inAppBannerState.entries.length > 0;

type HostList = typeof import('./overlay_host_list');
let hostList: HostList | undefined;
let loadingHosts: Promise<HostList> | undefined;

/** Loads the hosts' code (on the web a chunk of its own); a failed load is tried again next time. */
export function loadOverlayHosts(): Promise<HostList> {
  loadingHosts ??= import('./overlay_host_list').then(
    (m) => (hostList = m),
    (e: unknown) => {
      loadingHosts = undefined;
      throw e;
    },
  );
  return loadingHosts;
}

/**
 * Every overlay host, mounted once above the navigator. The loading overlay and the toast are
 * there from the start; the others' code loads after the first screen, or as soon as there is
 * something for them to show before it.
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
    const fired = () => {
      if (somethingToShow()) load();
    };
    for (const state of OVERLAY_STATES) state.addListener(fired);
    const cancel = afterFirstScreen(load);
    return () => {
      alive = false;
      cancel();
      for (const state of OVERLAY_STATES) state.removeListener(fired);
    };
  }, [Hosts]);
  return (
    <>
      {Hosts ? <Hosts.UnderHosts /> : null}
      <LoadingHost />
      <ToastHost />
      {Hosts ? <Hosts.TopHosts /> : null}
    </>
  );
}
