/*
 * Pins down how the shared event bus delivers: listeners hear events later, in the order of
 * firing, and a cancelled one hears nothing more. All tests work on the same instance, so
 * listeners are cancelled within each test; otherwise they would also hear the events of the next.
 */
import { EventBusType, RedType } from '../../config/enums';
import {
  EventBusUtils,
  NoticeRefresh,
  NoticeRefreshFollow,
  NoticeRefreshRed,
} from '../event_bus_utils';

const bus = () => EventBusUtils.getInstance();

describe('EventBusUtils', () => {
  it('is one bus for the process', () => {
    expect(EventBusUtils.getInstance()).toBe(bus());
  });

  it('delivers after the firing code returns, in firing order, only to the event class', async () => {
    const log: string[] = [];
    const a = bus().on(NoticeRefresh, (e) => log.push(`refresh ${e.type}`));
    const b = bus().on(NoticeRefreshRed, (e) => log.push(`red ${e.redType} ${e.isRed}`));
    bus().fire(new NoticeRefresh(EventBusType.Banner));
    bus().fire(new NoticeRefreshRed(RedType.Follow, true));
    bus().fire(new NoticeRefresh(EventBusType.TabMine));
    // Nobody here listens for this class, so it must leave no trace in the log.
    bus().fire(new NoticeRefreshFollow('7', 1));
    log.push('fired');
    await Promise.resolve();
    expect(log).toEqual([
      'fired',
      'refresh EventBusType.Banner',
      'red RedType.Follow true',
      'refresh EventBusType.TabMine',
    ]);
    a.cancel();
    b.cancel();
  });

  it('an event fired by a listener comes after the events already queued', async () => {
    const log: string[] = [];
    const sub = bus().on(NoticeRefresh, (e) => {
      log.push(e.type);
      if (e.type === EventBusType.Banner) bus().fire(new NoticeRefresh(EventBusType.TabMine));
    });
    bus().fire(new NoticeRefresh(EventBusType.Banner));
    bus().fire(new NoticeRefresh(EventBusType.RefreshDynamic));
    // The nested event is fired during delivery, so the test waits for a timer, which runs after
    // the pending promise callbacks.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual([EventBusType.Banner, EventBusType.RefreshDynamic, EventBusType.TabMine]);
    sub.cancel();
  });

  it('cancel stops delivery, also of an event already fired', async () => {
    const heard = jest.fn();
    const sub = bus().on(NoticeRefresh, heard);
    bus().fire(new NoticeRefresh(EventBusType.Banner));
    sub.cancel();
    // Cancelling twice has to be harmless. The event above was fired but not yet delivered, and
    // this listener must miss it too.
    sub.cancel();
    bus().fire(new NoticeRefresh(EventBusType.Banner));
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
  });

  it('a failing listener does not keep the others from the event', async () => {
    const heard = jest.fn();
    // The failing listener is registered first, so the other one is still waiting when the error
    // is thrown.
    const bad = bus().on(NoticeRefresh, () => {
      throw new Error('boom');
    });
    const good = bus().on(NoticeRefresh, heard);
    bus().fire(new NoticeRefresh(EventBusType.TabMessageRed));
    await Promise.resolve();
    expect(heard).toHaveBeenCalledWith(new NoticeRefresh(EventBusType.TabMessageRed));
    bad.cancel();
    good.cancel();
  });
});
