import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParams, RouteScreenParams } from '../utils/nav_key';
import type { RouteQuery } from './app_router';

type StateLike = {
  index?: number;
  routes: readonly { name: string; params?: object }[];
};

/** "?a=1&a=2&b=x" from parsed parameters, each name and value URI-component encoded. */
function queryText(query: RouteQuery | undefined): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [name, values] of Object.entries(query)) {
    if (!Array.isArray(values)) continue;
    for (const value of values) {
      if (typeof value !== 'string') continue;
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
    }
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/**
 * The address of the page on top: its route path and its text parameters. An argument object
 * (a record, a callback) never goes into the address, nor do the route's own bookkeeping fields.
 */
export function addressOf(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  const params = route.params as RouteScreenParams | undefined;
  return route.name + queryText(params?.query);
}

/**
 * The browser's history follows the app's pages (its back button goes back one page, as the
 * app's arrow does) and the address names the page on top. An address the app did not put there
 * itself (a reload, a typed or bookmarked address) opens the first screen: a page's argument
 * object is not in its address, and the pages behind the sign-in and the gates are reached
 * through them.
 */
export function webLinking(firstRoute: () => string): LinkingOptions<RootStackParams> | undefined {
  if (Platform.OS !== 'web') return undefined;
  return {
    prefixes: [],
    getStateFromPath: () => ({ routes: [{ name: firstRoute(), params: { query: {} } }] }),
    getPathFromState: (state) => addressOf(state as StateLike),
  };
}
