/*
 * Renders the browser's list cell against a fake resize observer and checks its placement, the
 * element it hands out, the size it reports and that unmounting stops the observation.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { MOMENT_LIST_CELL } from './list_cell.web';
import { installFakeResizeObserver } from '../../testing/fake_resize_observer';

describe('the list cell in the browser', () => {
  const { observed, report } = installFakeResizeObserver();

  it('is placed where the list says, hands the list its element, and reports size changes from the observer', () => {
    const Cell = MOMENT_LIST_CELL as unknown as React.ComponentType<Record<string, unknown>>;
    const onLayout = jest.fn();
    const ref = React.createRef<unknown>();
    // The test renderer has no DOM, so `createNodeMock` supplies the div's node; with a null node
    // the cell's effect would return before observing.
    const r = render(
      <Cell ref={ref} onLayout={onLayout} style={{ position: 'absolute', top: 120, left: 0 }} />,
      { createNodeMock: () => ({ element: 'cell' }) },
    );
    const div = r.UNSAFE_getByType('div' as unknown as React.ComponentType);
    expect(div.props.style).toMatchObject({
      position: 'absolute',
      top: 120,
      left: 0,
      display: 'flex',
    });
    expect(observed.size).toBe(1);
    const [el] = [...observed];
    expect(ref.current).toBe(el);
    // The cell reads the border box ahead of `contentRect`, so this entry can omit the latter:
    // inline size 390 becomes the width, block size 412 the height.
    act(() => report([{ target: el, borderBoxSize: [{ inlineSize: 390, blockSize: 412 }] }]));
    expect(onLayout.mock.calls[0][0].nativeEvent.layout).toEqual({
      x: 0,
      y: 0,
      width: 390,
      height: 412,
    });
    r.unmount();
    expect(observed.size).toBe(0);
  });
});
