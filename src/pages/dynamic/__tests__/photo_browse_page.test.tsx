/*
 * Checks the photo browser in two layers: first its pure gesture arithmetic through tables of
 * numbers, then the rendered page, driven by accessibility actions instead of real touches. The
 * page tests replace `Routers.pop`, so closing is counted without navigating.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Routers } from '../../../routers/routers';
import { PhotoBrowsePage } from '../photo_browse_page';
import {
  clampIndex,
  clampPan,
  counterText,
  pinchScale,
  settleIndex,
} from '../photo_browse_page_gestures';

type Node = { props: { source?: { uri?: string } } };

const urls = (n: number) => Array.from({ length: n }, (_, i) => `http://img/${i}.jpg`);

describe('photo browser arithmetic', () => {
  // Out-of-range indexes go to the nearest end, so 7 of 5 gives 4. A fraction is cut, not rounded
  // (1.6 gives 1), and NaN or an empty list gives 0.
  it.each([
    [2, 5, 2],
    [-1, 5, 0],
    [7, 5, 4],
    [1.6, 3, 1],
    [Number.NaN, 3, 0],
    [3, 0, 0],
  ])('index %d of %d photos shows photo %d', (index, count, shown) => {
    expect(clampIndex(index, count)).toBe(shown);
  });

  // The counter is one-based and clamped: index 9 of 5 reads 5/5. An empty list reads 0/0, not
  // 1/0.
  it.each([
    [2, 5, '3/5'],
    [9, 5, '5/5'],
    [0, 1, '1/1'],
    [0, 0, '0/0'],
  ])('counter of index %d among %d reads %s', (index, count, text) => {
    expect(counterText(index, count)).toBe(text);
  });

  // On a 390-wide page a drag of 120 turns the page and one of 30 does not, unless it is fast
  // (-0.9). A negative drag moves to the next photo, and the first and last photos hold at the
  // ends.
  it.each([
    // current, dx, vx, count -> page
    [1, -120, 0, 4, 2],
    [1, 120, 0, 4, 0],
    [1, -30, 0, 4, 1],
    [1, -30, -0.9, 4, 2],
    [3, -300, -2, 4, 3],
    [0, 300, 2, 4, 0],
    [0, -300, 0, 1, 0],
  ])('from %d a drag of %d at %d over %d photos settles on %d', (current, dx, vx, count, page) => {
    expect(settleIndex(current, dx, vx, 390, count)).toBe(page);
  });

  it('zooms between 1 and 4 times and keeps a zoomed photo on screen', () => {
    // The scale is the starting scale times the ratio of finger distances, then limited: 1 ×
    // 200/100 = 2, 2 × 10/100 = 0.2 becomes 1, and 3 × 400/100 = 12 becomes 4. A starting distance
    // of 0 leaves the scale alone.
    expect(pinchScale(1, 100, 200)).toBe(2);
    expect(pinchScale(2, 100, 10)).toBe(1);
    expect(pinchScale(3, 100, 400)).toBe(4);
    expect(pinchScale(2, 0, 50)).toBe(2);
    // At scale 2 a 400-wide photo overhangs by 200 on either side, which bounds the pan; at scale
    // 1 nothing overhangs, so the pan is 0.
    expect(clampPan(500, 2, 400)).toBe(200);
    expect(clampPan(-500, 2, 400)).toBe(-200);
    expect(clampPan(80, 1, 400)).toBe(0);
  });
});

describe('PhotoBrowsePage', () => {
  let pop: jest.SpyInstance;
  beforeEach(() => {
    pop = jest.spyOn(Routers, 'pop').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens beyond the list on the last photo', () => {
    render(<PhotoBrowsePage images={urls(4)} index={9} />);
    expect(screen.getByText('4/4')).toBeTruthy();
    expect(screen.getByTestId('photo-page-3')).toBeTruthy();
  });

  it('shows nothing but the counter for a missing list, and loads only web addresses', () => {
    const { unmount } = render(<PhotoBrowsePage images={null} index={2} />);
    expect(screen.getByText('0/0')).toBeTruthy();
    expect(screen.queryByTestId('photo-page-0')).toBeNull();
    unmount();

    render(<PhotoBrowsePage images={['file:///etc/passwd', 'http://img/1.jpg']} index={0} />);
    // Several nested nodes can carry the same source, so this returns a list. The `file:` entry
    // still gets its page, but no node there has an address.
    const loaded = (testID: string) =>
      screen
        .getByTestId(testID)
        .findAll((n: Node) => n.props.source?.uri != null)
        .map((n: Node) => n.props.source?.uri);
    expect(loaded('photo-page-0')).toEqual([]);
    expect(loaded('photo-page-1')[0]).toBe('http://img/1.jpg');
  });

  it('closes once however often it is asked, and steps through the photos', () => {
    render(<PhotoBrowsePage images={urls(3)} index={1} />);
    const layer = screen.getByRole('button', { name: '关闭照片' });
    fireEvent(layer, 'accessibilityAction', { nativeEvent: { actionName: 'next' } });
    expect(screen.getByText('3/3')).toBeTruthy();
    // A further step on the last photo stays there and does not wrap round.
    fireEvent(layer, 'accessibilityAction', { nativeEvent: { actionName: 'next' } });
    expect(screen.getByText('3/3')).toBeTruthy();
    fireEvent(layer, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    fireEvent(layer, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
