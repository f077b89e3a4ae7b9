/*
 * Renders the browser forms of `TapArea` and `TapImage` in the test renderer and checks the props
 * that reach their single `div` or `img`. No browser is involved: the helpers find the element by
 * its type and call its handlers directly with small hand-made events. Layout, tab order and lazy
 * loading are therefore checked as props, not as behaviour.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { TapArea, TapImage } from './tap_area.web';

type Host = { props: Record<string, any> };
/**
 * The query throws unless exactly one element of the type is found, so each lookup also asserts
 * that the spot is a single `div` or `img`.
 */
const host = (r: ReturnType<typeof render>, type: 'div' | 'img') =>
  r.UNSAFE_getByType(type as unknown as React.ComponentType) as unknown as Host;

/**
 * The event holds just what `onClick` reads. `extra` is spread last so that a case can override
 * `altKey`, and the mock is returned so that a case can check it was called.
 */
const click = (el: Host, extra: Record<string, unknown> = {}) => {
  const stopPropagation = jest.fn();
  el.props.onClick({ altKey: false, stopPropagation, ...extra });
  return stopPropagation;
};

describe('tap spots of a card in the browser', () => {
  it('a spot is one element with its role, label and place in the tab order, laid out as a view', () => {
    const onPress = jest.fn();
    const r = render(
      <TapArea label="查看动态" onPress={onPress} style={{ flex: 1, paddingHorizontal: 4 }} />,
    );
    const div = host(r, 'div');
    expect(div.props).toMatchObject({ role: 'button', 'aria-label': '查看动态', tabIndex: 0 });
    // `flex: 1` must replace the view defaults of shrink 0 and basis `auto`, and
    // `paddingHorizontal: 4` must arrive as two sides of 4, since it is no CSS property.
    expect(div.props.style).toMatchObject({
      display: 'flex',
      flexDirection: 'column',
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: '0%',
      paddingLeft: 4,
      paddingRight: 4,
    });
  });

  // The last column is the expected number of presses. The key events need both stubs because the
  // handler calls them before pressing; for another key it returns first.
  it.each([
    ['a click', (el: Host) => click(el), 1],
    ['a click with Alt', (el: Host) => click(el, { altKey: true }), 0],
    [
      'Enter',
      (el: Host) => el.props.onKeyDown({ key: 'Enter', preventDefault() {}, stopPropagation() {} }),
      1,
    ],
    [
      'Space',
      (el: Host) => el.props.onKeyDown({ key: ' ', preventDefault() {}, stopPropagation() {} }),
      1,
    ],
    [
      'another key',
      (el: Host) => el.props.onKeyDown({ key: 'a', preventDefault() {}, stopPropagation() {} }),
      0,
    ],
  ])('%s presses it %p time(s)', (_name, act, times) => {
    const onPress = jest.fn();
    const r = render(<TapArea label="评论" onPress={onPress} />);
    act(host(r, 'div'));
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it('a click on a spot is not also a click on the card around it', () => {
    const r = render(<TapArea label="评论" onPress={() => {}} />);
    expect(click(host(r, 'div'))).toHaveBeenCalled();
  });

  it('a picture spot is the picture itself: named, lazily loaded and decoded off the thread', () => {
    const onPress = jest.fn();
    const r = render(
      <TapImage
        label="照片1"
        testID="photo-0"
        onPress={onPress}
        picture={{ uri: 'http://img.test/1.png' }}
        style={[{ width: 100, height: 100 }, { borderRadius: 12 }]}
      />,
    );
    const img = host(r, 'img');
    expect(img.props).toMatchObject({
      src: 'http://img.test/1.png',
      role: 'button',
      'aria-label': '照片1',
      'data-testid': 'photo-0',
      loading: 'lazy',
      decoding: 'async',
    });
    // an empty alternative text would take the picture out of the accessibility tree
    expect(img.props.alt).toBeUndefined();
    // The style went in as an array, which has to be flattened before its keys can be turned into
    // CSS.
    expect(img.props.style).toMatchObject({ width: 100, height: 100, borderRadius: 12 });
    click(img);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a bundled icon is drawn at once; one without an address falls back to the image view', () => {
    const icon = render(
      <TapImage label="点赞" onPress={() => {}} picture={{ asset: { uri: '/assets/like.png' } }} />,
    );
    expect(host(icon, 'img').props.src).toBe('/assets/like.png');
    // Lazy loading depends on `uri` standing directly on `picture`; here it sits one level deeper,
    // inside `asset`.
    expect(host(icon, 'img').props.loading).toBeUndefined();
    // A bare number has no `uri` to use as `src`, so a named `div` holds the image view instead.
    const bare = render(<TapImage label="更多" onPress={() => {}} picture={{ asset: 7 }} />);
    expect(host(bare, 'div').props['aria-label']).toBe('更多');
    expect(bare.UNSAFE_getByType(Image).props.source).toBe(7);
  });
});
