import type React from 'react';
import { createContext, useContext } from 'react';

import { ChangeNotifier } from '../../provider/change_notifier';
import { NavKey } from '../../utils/nav_key';
import type { DialogCard } from './dialog_card';

export type OverlayKind = 'dialog' | 'sheet';

/** Closes the overlay it was handed to; answers false when it was already closed. */
export type OverlayClose = (result?: unknown) => boolean;

/** What an overlay shows: drawn by its own `builder`, or a standard card the host draws. */
export type OverlayContent =
  | { builder: (close: OverlayClose) => React.ReactNode; card?: undefined }
  | { card: DialogCard; builder?: undefined };

export type OverlayOptions = OverlayContent & {
  kind: OverlayKind;
  /** A tap on the barrier or the back key closes the overlay without a result. */
  barrierDismissible: boolean;
  /** Sheets only: a tap on the sheet where no control takes it closes the sheet. */
  closeOnContentTap?: boolean;
  /** Sheets only: announced to accessibility with this label. */
  semanticsLabel?: string;
};

export type OverlayEntry = OverlayOptions & {
  id: number;
  /** The page the overlay lies on; it is shown only while that page is on top. */
  routeKey?: string;
  close: OverlayClose;
};

function currentRouteKey(): string | undefined {
  const nav = NavKey.navKey;
  return nav.isReady() ? nav.getCurrentRoute()?.key : undefined;
}

/**
 * The overlays (dialogs, sheets, pickers) currently open, bottom first. `DialogHost` draws them;
 * static helpers add them. Each overlay belongs to the page that was on top when it opened.
 */
export class DialogStore extends ChangeNotifier {
  private _entries: OverlayEntry[] = [];
  private _seq = 0;

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** Opens an overlay; the promise completes with the value it is closed with. */
  open<T = unknown>(options: OverlayOptions): { id: number; closed: Promise<T | undefined> } {
    const id = ++this._seq;
    let resolve!: (v: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r));
    const close: OverlayClose = (result?: unknown) => {
      const index = this._entries.findIndex((e) => e.id === id);
      if (index < 0) return false;
      this._entries = this._entries.filter((e) => e.id !== id);
      this.notifyListeners();
      resolve(result as T | undefined);
      return true;
    };
    this._entries = [...this._entries, { ...options, id, routeKey: currentRouteKey(), close }];
    this.notifyListeners();
    return { id, closed };
  }

  isOpen(id: number): boolean {
    return this._entries.some((e) => e.id === id);
  }

  /** The overlays to draw while the page `routeKey` is on top. */
  visibleFor(routeKey: string | undefined): OverlayEntry[] {
    return this._entries.filter((e) => e.routeKey === undefined || e.routeKey === routeKey);
  }

  /** Drops the overlays of pages that are no longer in the navigator (no action runs). */
  pruneRoutes(liveKeys: ReadonlySet<string>): void {
    for (const e of this._entries) {
      if (e.routeKey !== undefined && !liveKeys.has(e.routeKey)) e.close();
    }
  }

  /** Closes every overlay without a result (tests, and a session that ends). */
  closeAll(): void {
    for (const e of [...this._entries]) e.close();
  }
}

export const dialogStore = new DialogStore();

/**
 * A button action of an overlay: close it first, then run `action` when one was given. A second
 * tap that arrives before the overlay is gone runs nothing.
 */
export function closeThen(close: OverlayClose, action?: (() => void) | null): () => void {
  return () => {
    if (close() && action) action();
  };
}

export const OverlayCloseContext = createContext<OverlayClose | null>(null);

/** The close action of the overlay the caller is drawn in (null outside an overlay). */
export function useOverlayClose(): OverlayClose | null {
  return useContext(OverlayCloseContext);
}
