/*
 * Checks the viewport at two levels. The layout rule and the scroll test are pure functions, fed
 * with plain numbers; the component is rendered and judged mainly by the props it hands to
 * `FlashList`, because the reversal and the choice of edge are settled there.
 */
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  ExpandedViewport,
  SliverExpanded,
  expandedViewportLayout,
  movedTowardFarEnd,
} from './expanded_viewport';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name. The path points inside the package's build output and must match its folder
// layout.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../testing/list_layout_mock').listLayoutMock(375, 600, 100),
);

const marker = { extent: 0, marker: true };
const row = (extent: number) => ({ extent });

describe('expandedViewportLayout', () => {
  // Columns: slivers, viewport, scroll offset, expected starts. With a marker and three rows of
  // 100 in 600, the total is 300 and 300 stays free, so the marker and first row start at 300,
  // then 400 and 500. Slivers before the last marker keep their ordinary starts, and no free space
  // means no shift.
  it.each([
    ['marker first, one row of 100 in 600', [marker, row(100)], 600, 0, [500, 500]],
    [
      'marker first, three rows in 600',
      [marker, row(100), row(100), row(100)],
      600,
      0,
      [300, 300, 400, 500],
    ],
    ['no marker: ordinary', [row(100), row(100)], 600, 0, [0, 100]],
    ['total equals the viewport: ordinary', [marker, row(300), row(300)], 600, 0, [0, 0, 300]],
    [
      'longer than the viewport: ordinary and scrolled',
      [marker, row(400), row(400)],
      600,
      50,
      [-50, -50, 350],
    ],
    ['rows before the marker stay put', [row(100), marker, row(100)], 600, 0, [0, 500, 500]],
    ['the last marker counts', [marker, row(100), marker, row(100)], 600, 0, [0, 0, 500, 500]],
    [
      'a marker with a non-zero extent takes no space',
      [{ extent: 80, marker: true }, row(100)],
      600,
      0,
      [500, 500],
    ],
  ])('%s', (_name, slivers, viewport, pixels, expected) => {
    expect(expandedViewportLayout(slivers, viewport, pixels)).toEqual(expected);
  });

  it('in a 600-high view with the axis up, one 100 row occupies the top 100 with 500 free below', () => {
    const [, start] = expandedViewportLayout([marker, row(100)], 600);
    // measured from the leading (bottom) edge: the row spans 500..600, so from the top 0..100
    expect(600 - (start + 100)).toBe(0);
    expect(start).toBe(500);
  });
});

describe('movedTowardFarEnd (axis up: the far end is the top, offset 0)', () => {
  // With the axis up, the distance from the leading edge is content − view − offset: offset 1400
  // is the newest row (2000 − 600 − 1400 = 0) and offset 1000 is 400 away from it.
  const at = (offset: number, content = 2000, view = 600) => ({ offset, content, view });
  // Going from 1400 to 1000 grows the distance by 400 and counts. In the case of rows being
  // measured it grows too, from 400 to 600, but the content changed by 100, which rules it out.
  // The jitter adds 0.5, below the threshold of 1.
  it.each([
    ['no earlier event', undefined, at(1400), false],
    ['the member scrolls up toward the older rows', at(1400), at(1000), true],
    ['the member scrolls down toward the newest row', at(1000), at(1400), false],
    ['the jump to the newest row on opening', at(0), at(1400), false],
    [
      'an older page arrives and the offset follows the rows kept in view',
      at(0),
      at(1800, 3800),
      false,
    ],
    ['rows still being measured while the member scrolls', at(1000), at(900, 2100), false],
    ['a pixel of jitter', at(1000), at(999.5), false],
  ] as const)('%s', (_name, prev, next, moved) => {
    expect(movedTowardFarEnd(prev, next)).toBe(moved);
  });

  // Here the offset itself is the distance, so a growing offset counts.
  it('axis down: the far end is the bottom', () => {
    expect(movedTowardFarEnd(at(100), at(300), 'down')).toBe(true);
    expect(movedTowardFarEnd(at(300), at(100), 'down')).toBe(false);
  });
});

describe('ExpandedViewport', () => {
  // The fake clock has to be in place before the render, so that timers started by the list land
  // on it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderViewport(withMarker: boolean, axisDirection: 'up' | 'down' = 'up') {
    const rows = ['newest', 'middle', 'oldest'];
    render(
      <ExpandedViewport
        axisDirection={axisDirection}
        data={rows}
        keyExtractor={(r) => r}
        renderItem={({ item, index }) => <Text>{`${index}:${item}`}</Text>}
      >
        {withMarker ? <SliverExpanded child={<Text>never drawn</Text>} /> : null}
      </ExpandedViewport>,
    );
    // Runs the timers waiting now but not those they start in turn, so a timer that re-arms itself
    // cannot loop forever.
    act(() => jest.runOnlyPendingTimers());
    return screen.UNSAFE_getByType(FlashList).props;
  }

  it('with the axis up, row 0 is drawn last (lowest) and keeps its index', () => {
    const props = renderViewport(true);
    // The list receives the rows reversed, while `renderItem` gets the index turned back: "newest"
    // is at position 2 in the list and 3 − 1 − 2 = 0 for the caller.
    expect(props.data).toEqual(['oldest', 'middle', 'newest']);
    expect(screen.getByText('0:newest')).toBeTruthy();
    expect(screen.getByText('2:oldest')).toBeTruthy();
  });

  // The last column is true when exactly one of "axis up" and "marker present" holds; each of the
  // two flips the edge that short content stands against.
  it.each([
    ['axis up with the marker: a short list stands at the top', true, 'up', false],
    ['axis up without the marker: it stands at the bottom', false, 'up', true],
    ['axis down with the marker: it stands at the far (bottom) edge', true, 'down', true],
    ['axis down without the marker: ordinary, at the top', false, 'down', false],
  ] as const)('%s', (_name, withMarker, axis, fromBottom) => {
    const props = renderViewport(withMarker, axis);
    expect(props.maintainVisibleContentPosition.startRenderingFromBottom).toBe(fromBottom);
  });

  // The viewport only looks at its children's types to find the marker and never renders them, so
  // the marker's child cannot appear.
  it('the marker draws nothing, also with a child', () => {
    renderViewport(true);
    expect(screen.queryByText('never drawn')).toBeNull();
  });
});
