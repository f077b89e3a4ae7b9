/*
 * Renders the web icon to see which element a source leads to, then calls the density helper
 * directly, its ratio passed in so that no case depends on the test environment's screen.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { AssetIcon, densityUri } from './asset_icon.web';

describe('AssetIcon in the browser', () => {
  it('draws a bundled picture as a plain image element of its box', () => {
    const { UNSAFE_getByType } = render(
      <AssetIcon
        source={{ uri: '/assets/icon.png', width: 20, height: 20 }}
        style={{ width: 20, height: 20, marginLeft: 5 }}
        testID="icon"
      />,
    );
    const img = UNSAFE_getByType('img' as unknown as React.ComponentType);
    // Not under `assets/images/`, so the address stays as given at every pixel ratio.
    expect(img.props.src).toBe('/assets/icon.png');
    expect(img.props.alt).toBe('');
    expect(img.props['data-testid']).toBe('icon');
    // Numeric sizes arrive as px strings; the match tolerates further entries such as `objectFit`.
    expect(img.props.style).toMatchObject({ width: '20px', height: '20px', marginLeft: '5px' });
  });

  it('leaves a picture without an address to the image view', () => {
    const { UNSAFE_getByType, UNSAFE_queryByType } = render(
      <AssetIcon source={7} style={{ width: 20, height: 20 }} />,
    );
    // A numeric source has no `uri` to read, so the props go on unchanged.
    expect(UNSAFE_getByType(Image).props.source).toBe(7);
    expect(UNSAFE_queryByType('img' as unknown as React.ComponentType)).toBeNull();
  });

  // The pattern allows no further slash after `assets/images/`, so `face/12.png` fails it, as do
  // the encoded `%2F` separators; both stay unchanged at ratio 2.
  it.each([
    [
      'a 2x screen',
      '/assets/assets/images/dl_yjdl.00598ec0.png',
      2,
      '/assets/assets/images/dl_yjdl.00598ec0@2x.png',
    ],
    [
      'a 3x screen',
      '/assets/assets/images/dl_yjdl.00598ec0.png',
      3,
      '/assets/assets/images/dl_yjdl.00598ec0@3x.png',
    ],
    [
      'a 1x screen',
      '/assets/assets/images/dl_yjdl.00598ec0.png',
      1,
      '/assets/assets/images/dl_yjdl.00598ec0.png',
    ],
    [
      'a face, made at 1x only',
      '/assets/assets/images/face/12.png',
      2,
      '/assets/assets/images/face/12.png',
    ],
    [
      'an address of the development server',
      '/assets/?unstable_path=.%2Fassets%2Fimages%2Fa.png',
      2,
      '/assets/?unstable_path=.%2Fassets%2Fimages%2Fa.png',
    ],
  ])('on %s draws the file of that density where one exists', (_case, uri, ratio, expected) => {
    expect(densityUri(uri, ratio)).toBe(expected);
  });
});
