// First, so that the first screen's code loads while the rest of the app's code runs.
import './pages/main/early_preload';

import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Api } from './config/api';
import { App, chooseFirstRoute } from './pages/main/app';
import { afterFirstScreen } from './pages/main/first_screen';
import { preloadRoute } from './pages/main/route_table';
import { Routers } from './routers/routers';
import { FaceListContext, FaceListProvider } from './pages/message/face_list_provider';
import { Services } from './platform/services';
import {
  earlyNewcomersArrived,
  requestNewcomersEarly,
} from './provider/recommend/list_page_request';
import { KeyValueStore } from './storage/key_value_store';
import { ConfigType } from './config/enums';
import { CommonRequestUtils } from './utils/common_request_utils';
import { JMessageUtils } from './utils/jmessage_utils';
import { LocalDataUtils } from './utils/local_data_utils';
import { LocalUserInfoUtils } from './utils/local_user_info_utils';
import { logRedacted } from './utils/log_utils';
import { loadOverlayHosts } from './widgets/overlay_hosts';
import { SessionUtils } from './utils/session_utils';

/** Restores the signed-in state and starts the background work; resolves before the first screen. */
export async function main(): Promise<void> {
  await KeyValueStore.open();
  await LocalUserInfoUtils.getUserBaseInfo();
  // The first screen's code and the home's first page are asked for while the rest is read.
  const first = chooseFirstRoute();
  const firstArea = preloadRoute(first);
  if (Api.uid.length > 0) requestNewcomersEarly();
  // The sign-in page opens with a dialog over it: the overlay hosts load beside it.
  if (first === Routers.loginPage) loadOverlayHosts().catch(() => {});
  await LocalUserInfoUtils.getImInfoModel();
  await LocalUserInfoUtils.getUserUsable();
  Api.isFirst = await LocalDataUtils.getPrivacy();
  logRedacted('baseInfoModel = ', Api.baseInfoModel?.toJson());
  logRedacted('imInfoModel = ', Api.imInfoModel?.toJson());
  SessionUtils.install();
  startBackgroundWork();
  // With its code there, the first screen is built in the app's first pass, not in a second one;
  // the home's first page, when it is about to come, is waited for a moment so that the home is
  // drawn once, with its cards (a slower page shows the loading overlay over the home).
  await firstArea;
  if (first === Routers.tabBarPage) await earlyNewcomersArrived(FIRST_PAGE_WAIT_MS);
}

/** How long start-up waits for the home's first page once the home's code is there. */
export const FIRST_PAGE_WAIT_MS = 150;

/** Loads that the first screen does not wait for. */
export function startBackgroundWork(): void {
  if (Api.uid.length > 0) {
    // The member's moment count is for "我的", which is built after the first screen.
    afterFirstScreen(() => {
      if (Api.uid.length > 0) CommonRequestUtils.getUserDynamicNum();
    });
    CommonRequestUtils.sendGetSysConfigInfo(ConfigType.BANNER, () => {});
    LocalUserInfoUtils.keepConversationCacheForStart();
  }
  void JMessageUtils.imInit();
}

let started: Promise<void> | undefined;

/** Runs `main` under the crash-report guard, once per process; never rejects. */
function startMain(): Promise<void> {
  started ??= new Promise<void>((resolve) => {
    Services.crash.guard(() => {
      main()
        .catch((e: unknown) => Services.crash.report(e, 'start-up'))
        .finally(resolve);
    });
  });
  return started;
}

// In the app start-up begins as soon as the code has run, before the first render is even
// scheduled; tests run `main` themselves.
if (process.env.NODE_ENV !== 'test') void startMain();

/** The registered root: runs `main`, then the app under the crash-report guard. */
export function Root() {
  const [starting] = useState(startMain);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void starting.then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [starting]);
  if (!ready) return <View style={{ flex: 1, backgroundColor: '#F9FAFB' }} />;
  return (
    <FaceListContext.Provider value={FaceListProvider.instance}>
      <App />
    </FaceListContext.Provider>
  );
}
