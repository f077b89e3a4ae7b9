/*
 * Tests the list of topics and its two uses: browsing, where a tap opens the topic's page, and
 * picking, where a tap closes the list and hands the topic back. Topics are loaded once at the
 * start, and taps refer to them by their position in the loaded list.
 */
import { DynamicLabelModel } from '../../../models/dynamic_label_model';
import { Routers } from '../../../routers/routers';
import { flush, kitForEachTest, signInMember } from '../../login/__tests__/sign_in_test_kit';
import { TopicProvider } from '../topic_provider';

const kit = kitForEachTest(() => signInMember(1));

const TOPICS = [
  { id: 1, label: '周末去哪儿', avatar: 'http://img/t1.png', enable: 1, show_home: 1 },
  { id: 2, label: '美食', avatar: 'http://img/t2.png', enable: 1, show_home: 0 },
];

async function loaded(data: unknown = TOPICS): Promise<TopicProvider> {
  kit.api.on('/v1/get_dmc_label', { code: 200, data });
  const provider = new TopicProvider();
  provider.start();
  // Started twice on purpose, so the first test can show that a second start sends no further
  // request.
  provider.start();
  await flush();
  return provider;
}

describe('TopicProvider', () => {
  it('asks for the topics once and lists them in order', async () => {
    const provider = await loaded();
    expect(kit.api.calls('/v1/get_dmc_label').length).toBe(1);
    expect(provider.labelList.map((t) => [t.id, t.label])).toEqual([
      [1, '周末去哪儿'],
      [2, '美食'],
    ]);
  });

  it.each([
    ['no data', null],
    ['an object instead of a list', { list: TOPICS }],
    ['a topic of the wrong type', [{ id: '1', label: 3 }]],
  ])('keeps an empty list for a reply with %s', async (_name, data) => {
    const provider = await loaded(data);
    expect(provider.labelList).toEqual([]);
  });

  it('browse mode opens the tapped topic with its record, once per open page', async () => {
    const provider = await loaded();
    let close!: () => void;
    const navigateToModel = jest
      .spyOn(Routers, 'navigateToModel')
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    provider.pushTopicDetailsPage(1);
    // Arguments are positions, not ids: 1 means the second topic, "美食", whose id is 2. The
    // repeated tap is dropped because that page is still open.
    provider.pushTopicDetailsPage(1);
    provider.pushTopicDetailsPage(5);
    expect(navigateToModel).toHaveBeenCalledTimes(1);
    const [path, topic] = navigateToModel.mock.calls[0];
    expect(path).toBe(Routers.topicDetailsPage);
    expect(topic).toBeInstanceOf(DynamicLabelModel);
    expect((topic as DynamicLabelModel).label).toBe('美食');
    close();
    await flush();
    // After closing, a tap works again, so the lock is released by the end of the navigation.
    provider.pushTopicDetailsPage(0);
    expect(navigateToModel).toHaveBeenCalledTimes(2);
  });

  it('pick mode closes once with the tapped topic, whatever the number of taps', async () => {
    const pop = jest.spyOn(Routers, 'pop').mockImplementation(() => {});
    const provider = await loaded();
    // Position 7 is outside the list and must not use up the single close. The tap on 0 then
    // returns its topic, and the tap on 1 comes too late, since a second pop would close the page
    // underneath.
    provider.pop(7);
    provider.pop(0);
    provider.pop(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect((pop.mock.calls[0][0] as DynamicLabelModel).label).toBe('周末去哪儿');
  });
});
