import { useEffect, useRef, useState } from 'react';

import { NavKey } from '../utils/nav_key';
import { Routers } from './routers';

/** The key of the route on top of the stack; undefined while the navigator is not up. */
function topRouteKey(): string | undefined {
  const nav = NavKey.navKey;
  return nav.isReady() ? nav.getCurrentRoute()?.key : undefined;
}

/**
 * Closes the page it was made for, at most once and only while that page is on top: a second
 * tap, or a reply that arrives after the member moved on, never closes another page. Made when
 * the page is first built (its route is then the one on top).
 */
export class PageCloser {
  private readonly routeKey = topRouteKey();
  private _closed = false;
  private _gone = false;

  get closed(): boolean {
    return this._closed;
  }

  /** The page has gone: nothing closes it any more. */
  detach(): void {
    this._gone = true;
  }

  /** Pops the page with `result`; false when it was closed before, has gone or is not on top. */
  close(result?: unknown): boolean {
    if (this._closed || this._gone) return false;
    if (this.routeKey !== undefined && topRouteKey() !== this.routeKey) return false;
    this._closed = true;
    Routers.pop(result);
    return true;
  }
}

/**
 * The closer of the page being rendered, made with the page. It is let go one tick after the
 * page unmounts, so that React's development remount (unmount and mount again at once) keeps it.
 */
export function usePageCloser(): PageCloser {
  const [closer] = useState(() => new PageCloser());
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
    return () => {
      pending.current = setTimeout(() => closer.detach(), 0);
    };
  }, [closer]);
  return closer;
}
