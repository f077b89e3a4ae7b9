/*
 * Exercises the provider behind /v1/reply_me: paging, marking an entry read and opening its
 * moment. `loaded` sets the first reply before `start()` and flushes, so each test begins with its
 * entries held. Navigation is replaced by a spy, since the order of the read request and the page
 * opening is what matters.
 */
import { Routers } from '../../../routers/routers';
import { InteractiveMessageProvider } from '../interactive_message_provider';
import { fail, flush, messageKitForEachTest, ok } from './message_test_kit';

const kit = messageKitForEachTest();

/**
 * `extra` is spread last, so a test can override a default, as with `dmc_info: null` below.
 */
function interaction(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    type: 1,
    is_read: 0,
    create_time: '2026-12-01 10:00:00',
    user_info: { nickname: `会员${id}`, age: 28, emotion_status: '未婚' },
    dmc_info: { id: 3000 + id },
    ...extra,
  };
}

async function loaded(entries: unknown[]) {
  kit.api.on('/v1/reply_me', ok({ list: entries, page: '1' }));
  const p = new InteractiveMessageProvider();
  p.start();
  await flush();
  return p;
}

describe('InteractiveMessageProvider', () => {
  it('pages through /v1/reply_me, skipping entries already held, and an empty page ends loading', async () => {
    const p = await loaded([interaction(1), interaction(2)]);
    // Entry 2 comes again here, so this page adds only 3 and the list ends as 1, 2, 3.
    kit.api.on('/v1/reply_me', ok({ list: [interaction(2), interaction(3)], page: '2' }));
    p.onLoading();
    await flush();
    kit.api.on('/v1/reply_me', ok({ list: [], page: '3' }));
    p.onLoading();
    await flush();
    // The page before was empty, so this pull must not ask for page 4.
    p.onLoading();
    expect(p.commentMeList.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(kit.api.queries('/v1/reply_me').map((q) => q.get('page'))).toEqual(['1', '2', '3']);
  });

  it('marks the entry read before opening its moment, and the dot stays gone on return', async () => {
    const p = await loaded([interaction(1)]);
    kit.api.on('/v1/dynamic_read', ok());
    let leave: (() => void) | undefined;
    // The navigation promise stays open until `leave` resolves it, which plays the member coming
    // back from the moment.
    const open = jest
      .spyOn(Routers, 'navigateToModel')
      .mockImplementation(() => new Promise((resolve) => (leave = () => resolve(undefined))));
    p.pushDynamicDetailsPage(p.commentMeList[0]);
    expect(open).not.toHaveBeenCalled();
    await flush();
    expect(kit.api.queries('/v1/dynamic_read').map((q) => q.get('reply_id'))).toEqual(['1']);
    expect(open.mock.calls[0][0]).toBe(Routers.dynamicDetailsPage);
    // The moment's id is 3000 + 1 from `dmc_info`, not the entry's own id 1.
    expect((open.mock.calls[0][1] as { did: number }).did).toBe(3001);
    const notified = jest.fn();
    p.addListener(notified);
    leave!();
    await flush();
    expect(p.commentMeList[0].is_read).toBe(1);
    expect(notified).toHaveBeenCalled();
  });

  it.each([
    ['a failed read request', fail, interaction(1)],
    ['an entry without its moment', ok(), interaction(1, { dmc_info: null })],
  ])('%s opens nothing', async (_name, reply, item) => {
    const p = await loaded([item]);
    kit.api.on('/v1/dynamic_read', reply);
    const open = jest.spyOn(Routers, 'navigateToModel').mockResolvedValue(undefined);
    p.pushDynamicDetailsPage(p.commentMeList[0]);
    await flush();
    expect(open).not.toHaveBeenCalled();
  });

  it('a second tap while the read request is on its way sends nothing', async () => {
    const p = await loaded([interaction(1), interaction(2)]);
    kit.api.hold('/v1/dynamic_read');
    p.pushDynamicDetailsPage(p.commentMeList[0]);
    // The tap is on another entry, so the lock covers the whole list and not just the tapped row.
    p.pushDynamicDetailsPage(p.commentMeList[1]);
    await flush();
    expect(kit.api.calls('/v1/dynamic_read')).toHaveLength(1);
  });
});
