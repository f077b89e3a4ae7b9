/*
 * Subscribes to three event classes on the shared bus and appends one text per event to a single
 * array, so tests can compare whole sequences with plain strings.
 */
import type { ImMessage } from '../platform/im_client';
import {
  EventBusUtils,
  NoticeRefresh,
  NoticeRefreshMessage,
  NoticeRefreshRed,
} from '../utils/event_bus_utils';

/** Every `NoticeRefresh`, `NoticeRefreshMessage` and `NoticeRefreshRed` fired, as short texts. */
export function recordBus(): { events: string[]; stop: () => void } {
  const bus = EventBusUtils.getInstance();
  const events: string[] = [];
  const subs = [
    bus.on(NoticeRefresh, (e) => events.push(e.type)),
    bus.on(NoticeRefreshMessage, (e) =>
      events.push(`${e.type}:${e.message ? messageLabel(e.message) : '-'}`),
    ),
    bus.on(NoticeRefreshRed, (e) => events.push(`${e.redType}=${e.isRed}`)),
  ];
  // The bus outlives the caller, so until stop runs the listeners keep appending.
  return { events, stop: () => subs.forEach((s) => s.cancel()) };
}

function messageLabel(m: ImMessage): string {
  return m.type === 'text' ? m.text : m.type;
}
