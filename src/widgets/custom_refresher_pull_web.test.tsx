/*
 * Checks that contentSizeWatcher finds the content box behind either list shape, observes it, and
 * hands each reported size to the binding, which passes it on to the owner's callback. A fake
 * ResizeObserver replaces the browser's, so the test decides when a size arrives.
 */
import { RefresherBinding } from './custom_refresher';
import { contentSizeWatcher } from './custom_refresher_pull.web';
import { RefreshController } from './refresh_controller';
import { installFakeResizeObserver } from '../testing/fake_resize_observer';

describe('the refresh list in the browser learns its content size from an observer', () => {
  const { observed, report } = installFakeResizeObserver();
  beforeEach(() => observed.clear());

  const content = { element: 'content' };
  it.each([
    ['a FlashList', { getNativeScrollRef: () => ({ getInnerViewNode: () => content }) }],
    ['a scroll view', { getInnerViewNode: () => content }],
  ])('of %s: the binding and the list’s own callback get each new size', (_kind, list) => {
    const binding = new RefresherBinding(new RefreshController());
    const own = jest.fn();
    binding.configure({ onContentSizeChange: own });
    const ref = contentSizeWatcher(binding);
    ref(list);
    expect([...observed]).toEqual([content]);
    // The observer gives inlineSize as the width and blockSize as the height, so 4560 must become
    // contentHeight.
    report([{ target: content, borderBoxSize: [{ inlineSize: 390, blockSize: 4560 }] }]);
    expect(binding.contentHeight).toBe(4560);
    expect(own).toHaveBeenCalledWith(390, 4560);
    // The list goes: nothing is watched any more.
    ref(null);
    expect(observed.size).toBe(0);
  });
});
