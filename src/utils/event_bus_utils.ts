import type { EventBusType, RedType } from '../config/enums';
import type { ImMessage } from '../platform/im_client';
import { debugLog } from './debug_log';

export class NoticeRefresh {
  constructor(readonly type: EventBusType) {}
}

export class NoticeRefreshMessage {
  /** `type` is IMChatNewMessage or IMListNewMessage. */
  constructor(
    readonly message: ImMessage | undefined,
    readonly type: EventBusType,
  ) {}
}

export class NoticeRefreshRed {
  constructor(
    readonly redType: RedType,
    /** The dot is shown. */
    readonly isRed: boolean,
  ) {}
}

export class NoticeRefreshFollow {
  constructor(
    readonly uid: string,
    /** 1: hearted. */
    readonly state: number,
  ) {}
}

export class NoticeRefreshDynamicFollow {
  constructor(
    readonly did: string | number,
    /** 1 liked, 0 like withdrawn. */
    readonly state: number,
  ) {}
}

export class NoticeRefreshMobSecVerifyLogin {
  /** The one-key login result as the native side returned it. */
  constructor(readonly resultJson: string) {}
}

type EventClass<E> = abstract new (...args: any[]) => E;

export interface EventSubscription {
  cancel(): void;
}

/**
 * One app-wide bus of typed events. A fired event reaches the listeners of its class after the
 * firing code has returned (a microtask), events in the order they were fired.
 */
export class EventBus {
  private readonly _listeners = new Map<Function, Set<(event: unknown) => void>>();
  private readonly _queue: object[] = [];
  private _scheduled = false;

  fire(event: object): void {
    this._queue.push(event);
    if (!this._scheduled) {
      this._scheduled = true;
      queueMicrotask(() => this._drain());
    }
  }

  /** Listens to every event of `eventClass` until `cancel()`. */
  on<E>(eventClass: EventClass<E>, listener: (event: E) => void): EventSubscription {
    let set = this._listeners.get(eventClass);
    if (!set) {
      set = new Set();
      this._listeners.set(eventClass, set);
    }
    const entry = listener as (event: unknown) => void;
    set.add(entry);
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        this._listeners.get(eventClass)?.delete(entry);
      },
    };
  }

  private _drain(): void {
    this._scheduled = false;
    // Events fired by listeners join the end of the queue and are delivered in this same turn.
    while (this._queue.length > 0) {
      const event = this._queue.shift()!;
      const set = this._listeners.get(event.constructor);
      if (!set) continue;
      for (const listener of Array.from(set)) {
        if (!set.has(listener)) continue; // cancelled by an earlier listener of this event
        try {
          listener(event);
        } catch (e) {
          debugLog('事件处理失败: ', e instanceof Error ? e.message : String(e));
        }
      }
    }
  }
}

export class EventBusUtils {
  private static _instance: EventBus | undefined;

  static getInstance(): EventBus {
    EventBusUtils._instance ??= new EventBus();
    return EventBusUtils._instance;
  }
}
