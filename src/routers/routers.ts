import { Platform } from 'react-native';

import { debugLog } from '../utils/debug_log';
import { Application } from './application';
import {
  TransitionType,
  type AppRouter,
  type NavigateOptions,
  type RouteHandler,
} from './app_router';
import { buildQuery } from './route_params';

export { TransitionType } from './app_router';
export { buildQuery } from './route_params';

/** Route path to the handler that builds its page. */
export type RouteTable = Partial<Record<string, RouteHandler>>;

/** The route paths of every routed screen and the two navigation calls. */
export class Routers {
  /**
   * Each path is both the key in the router's table and the screen name dispatched to React
   * Navigation, so the navigator's screens must use exactly the same text.
   */
  static tabBarPage = '/tab_bar_page';
  static loginPage = '/login_page';
  static loginCodePage = '/login_code_page';
  /**
   * Lookup is case-sensitive and these four paths end in a capital "Page", so use the constants
   * instead of typing the path.
   */
  static perfectInformationOnePage = '/perfect_information_one_Page';
  static perfectInformationTwoPage = '/perfect_information_two_Page';
  static perfectInformationThreePage = '/perfect_information_three_Page';
  static perfectInformationFourPage = '/perfect_information_four_Page';
  static topicPage = '/topic_page';
  static dynamicDetailsPage = '/dynamic_details_page';
  static topicDetailsPage = '/topic_details_page';
  static userDetailsPage = '/user_details_page';
  static publishPage = '/publish_page';
  static realNamePage = '/real_name_page';
  static mineInfoPage = '/mine_info_page';
  static minePhotoPage = '/mine_photo_page';
  static mineDynamicPage = '/mine_dynamic_page';
  static blackListPage = '/black_list_page';
  static settingPage = '/setting_page';
  static feedbackPage = '/feedback_page';
  static reportPage = '/report_page';
  static aboutMePage = '/about_me_page';
  static seenMePage = '/seen_me_page';
  static likeMeContainerPage = '/like_me_container_page';
  static interactiveMessagePage = '/interactive_message_page';
  static chatPage = '/chat_page';
  static photoBrowsePage = '/photo_browse_page';
  static webViewPage = '/web_view_page';

  /** Every route path, in the order the table defines them. */
  static get paths(): string[] {
    return Object.entries(Routers)
      .filter(([, v]) => typeof v === 'string' && v.startsWith('/'))
      .map(([, v]) => v as string);
  }

  /**
   * Defines every path of `table` on `router`. The table (path to the handler that builds its
   * page) lives with the app root, so that this module knows paths but no page.
   */
  static configureRoutes(router: AppRouter, table: RouteTable): void {
    router.notFoundHandler = () => {
      debugLog('404了');
      return null;
    };
    for (const path of Routers.paths) {
      const handler = table[path];
      if (handler) router.define(path, handler);
    }
  }

  /**
   * Opens `path` with `params` appended as a query string. Resolves with the opened page's result
   * when it is popped. On Android every page slides in from the right.
   */
  static navigateTo<T = unknown>(
    path: string,
    {
      params,
      transition = TransitionType.native,
      clearStack = false,
    }: { params?: Record<string, string>; transition?: TransitionType; clearStack?: boolean } = {},
  ): Promise<T | undefined> {
    // Without params this is an empty string; { uid: '7', from: 'a b' } gives "?uid=7&from=a%20b".
    // Only values are encoded, so names must not contain "&" or "=", and path must not bring its
    // own query.
    const query = buildQuery(params);
    debugLog('我是navigateTo传递的参数：', query);
    // A requested fadeIn stays fadeIn on iOS but becomes inFromRight on Android. navigateToModel
    // does not pass through this choice and sends native on Android too.
    const chosen = Platform.OS === 'android' ? TransitionType.inFromRight : transition;
    return Application.router.navigateTo<T>(path + query, { transition: chosen, clearStack });
  }

  /** Opens `path` with an argument object (no query string), with the native transition. */
  static navigateToModel<T = unknown>(
    path: string,
    args: unknown,
    options: Pick<NavigateOptions, 'clearStack'> = {},
  ): Promise<T | undefined> {
    // The options are spread last, but their type admits only clearStack, so the transition set
    // here stands.
    return Application.router.navigateTo<T>(path, {
      arguments: args,
      transition: TransitionType.native,
      ...options,
    });
  }

  /** Closes the current page with an optional result for its opener. */
  static pop(result?: unknown): void {
    // The router stores the result before going back; the opener's promise settles when the closed
    // screen's wrapper calls completeRoute. With nothing to go back to, the page stays open.
    Application.router.pop(result);
  }
}
