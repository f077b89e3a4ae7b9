import { StackActions, CommonActions, type NavigationState } from '@react-navigation/native';
import type React from 'react';

import { debugLog } from '../utils/debug_log';
import { NavKey, type RouteScreenParams } from '../utils/nav_key';

/** The transitions a caller can ask for. */
export enum TransitionType {
  native = 'native',
  inFromRight = 'inFromRight',
  inFromBottom = 'inFromBottom',
  fadeIn = 'fadeIn',
  transparentModal = 'transparentModal',
}

export type RouteQuery = Record<string, string[]>;
export type RouteHandler = (query: RouteQuery, args: unknown) => React.ReactElement | null;

export type NavigateOptions = {
  transition?: TransitionType;
  /** Remove every route below the new page. */
  clearStack?: boolean;
  /** The route's argument object. */
  arguments?: unknown;
};

/** Splits "a=1&b=2&a=3" into { a: ["1", "3"], b: ["2"] }, decoding each value. */
export function parseQuery(query: string): RouteQuery {
  const out: RouteQuery = {};
  if (!query) return out;
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const name = safeDecode(rawName);
    (out[name] ??= []).push(safeDecode(rawValue));
  }
  return out;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

let resetSeq = 0;

/**
 * The stack holding only `name`. It keeps the navigator's own key, so that it counts as the same
 * stack with fewer pages: in the browser the pages it removes leave the history as a back would,
 * and its back button cannot bring them (a sign-in flow, a signed-out shell) back.
 */
function clearedTo(
  root: NavigationState | undefined,
  name: string,
  params: RouteScreenParams,
): Parameters<typeof CommonActions.reset>[0] {
  const route = { name, params, key: `${name}-cleared-${++resetSeq}` };
  if (!root?.key) return { index: 0, routes: [route] };
  return { ...root, index: 0, routes: [route], history: undefined };
}

let resultSeq = 0;
const pendingResults = new Map<string, { resolve: (v: unknown) => void; result: unknown }>();

/** Called by the screen wrapper when its route goes away: completes the navigation's promise. */
export function completeRoute(resultKey: string | undefined): void {
  if (!resultKey) return;
  const pending = pendingResults.get(resultKey);
  if (!pending) return;
  pendingResults.delete(resultKey);
  pending.resolve(pending.result);
}

/** The app's one router: a table of paths, each with the handler that builds its page. */
export class AppRouter {
  private readonly _routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    this._routes.set(path, handler);
  }

  get paths(): string[] {
    return [...this._routes.keys()];
  }

  handlerFor(path: string): RouteHandler | undefined {
    return this._routes.get(path);
  }

  /** Builds the page for a path and its parsed parameters. */
  build(path: string, query: RouteQuery, args: unknown): React.ReactElement | null {
    const handler = this._routes.get(path) ?? this.notFoundHandler;
    return handler ? handler(query, args) : null;
  }

  /**
   * Opens the page for `fullPath` ("/path?query"). Resolves with the result the page was popped
   * with (undefined when it was closed without one).
   */
  navigateTo<T = unknown>(fullPath: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const q = fullPath.indexOf('?');
    const path = q < 0 ? fullPath : fullPath.slice(0, q);
    const query = parseQuery(q < 0 ? '' : fullPath.slice(q + 1));
    if (!this._routes.has(path)) {
      this.notFoundHandler?.(query, options.arguments);
      return Promise.resolve(undefined);
    }
    const nav = NavKey.navKey;
    if (!nav.isReady()) {
      debugLog('navigator not ready for', path);
      return Promise.resolve(undefined);
    }
    const resultKey = `r${++resultSeq}`;
    const params: RouteScreenParams = {
      query,
      arguments: options.arguments,
      resultKey,
      transition: options.transition ?? TransitionType.native,
    };
    const promise = new Promise<T | undefined>((resolve) => {
      pendingResults.set(resultKey, {
        resolve: resolve as (v: unknown) => void,
        result: undefined,
      });
    });
    if (options.clearStack) {
      nav.dispatch(CommonActions.reset(clearedTo(nav.getRootState(), path, params)));
    } else {
      nav.dispatch(StackActions.push(path, params));
    }
    return promise;
  }

  /** Closes the current page, handing `result` to whoever opened it. */
  pop(result?: unknown): void {
    const nav = NavKey.navKey;
    if (!nav.isReady()) return;
    const route = nav.getCurrentRoute();
    const key = (route?.params as RouteScreenParams | undefined)?.resultKey;
    if (key) {
      const pending = pendingResults.get(key);
      if (pending) pending.result = result;
    }
    if (nav.canGoBack()) nav.goBack();
  }
}
