/*
 * Checks the banner carousel at three levels: the position arithmetic of BannerLoop without
 * rendering, the filtering of links and pictures by bannerSlides and openBanner, and the mounted
 * BannerPage on a fake clock. BannerPage reads its banners from the shared list
 * Constant.bannerModels, so a test fills that list before it renders, and the clean-up empties it.
 * Where a tap is tried, Routers.navigateTo is replaced by a spy, so an opened link shows up as a
 * recorded call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Constant } from '../../../config/constants';
import { BannerModel } from '../../../models/banner_model';
import { Routers } from '../../../routers/routers';
import { BannerLoop } from '../../../widgets/recommend/banner_loop';
import { BannerPage, bannerSlides, openBanner } from '../banner_page';

function banner(title: string, img_url?: string, requestUrl?: string): BannerModel {
  return Object.assign(new BannerModel(), { title, img_url, requestUrl });
}

// The banner list outlives a test: left filled, it would give the placeholder test a carousel.
afterEach(() => {
  Constant.bannerModels = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BannerLoop', () => {
  // From two banners on, the strip has a copy of the last item in front and one of the first
  // behind. With 3 banners, positions 0 to 4 show 2, 0, 1, 2, 0, so item i rests at position i +
  // 1.
  it.each([
    // count, slides, item at each strip position
    [0, 0, []],
    [1, 1, [0]],
    [2, 4, [1, 0, 1, 0]],
    [3, 5, [2, 0, 1, 2, 0]],
  ])('%i banners: %i slides showing %p', (count, slides, items) => {
    const loop = new BannerLoop(count);
    expect(loop.slideCount).toBe(slides);
    expect(Array.from({ length: slides }, (_, p) => loop.itemAt(p))).toEqual(items);
  });

  it('comes to rest on the item a copy shows and never points past the list', () => {
    const loop = new BannerLoop(3);
    // Position 0 shows item 2, which rests at 3; position 4 shows item 0, which rests at 1; 2.4
    // rounds to 2.
    expect([loop.restingPosition(0), loop.restingPosition(4), loop.restingPosition(2.4)]).toEqual([
      3, 1, 2,
    ]);
    // The step after the last item goes on to the copy at 4, not back to 1.
    expect(loop.nextPosition(3)).toBe(4);
    for (const p of [-7, 99, 4.6]) expect(loop.itemAt(p)).toBeLessThan(3);
    expect(new BannerLoop(1).itemAt(5)).toBe(0);
  });
});

describe('banner links and pictures', () => {
  it.each([
    ['https://site.test/a?b=1', true],
    ['http://site.test', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
    [undefined, false],
  ])('the link %p is used: %p', (url, used) => {
    const navigate = jest.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    const banners = [banner('活动', 'https://img.test/1.png', url)];
    expect(bannerSlides(banners)[0].linked).toBe(used);
    openBanner(banners, 0);
    if (used) {
      expect(navigate).toHaveBeenCalledWith(Routers.webViewPage, {
        params: { requestUrl: url, isDefault: 'true', title: '活动' },
      });
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  it('shows only http(s) pictures; a tap past the list does nothing', () => {
    const navigate = jest.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    // A refused picture keeps its slide, so the index of a tap still matches the banner list.
    const slides = bannerSlides([banner('a', 'ftp://img.test/1.png'), banner('b', 'https://i/2')]);
    expect(slides.map((s) => s.image)).toEqual([undefined, 'https://i/2']);
    openBanner([banner('a', 'https://i/1', 'https://site.test')], 3);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('BannerPage', () => {
  // The test renderer measures nothing, so the carousel's size is reported by hand, and again
  // after a remount.
  function layOut() {
    fireEvent(screen.getByLabelText('轮播图指示点'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 95 } },
    });
  }

  const currentDot = () =>
    screen.getAllByLabelText(/^第\d张/).find((d) => d.props.accessibilityLabel.includes('当前'))
      ?.props.accessibilityLabel;

  it('without banners shows the grey placeholder alone', () => {
    render(<BannerPage />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByLabelText('轮播图指示点')).toBeNull();
  });

  it('plays by itself while shown, stops while hidden, and starts again at the first when the banners change', () => {
    // The fake clock must be in place before the render, or the autoplay timer would be set on the
    // real one.
    jest.useFakeTimers();
    Constant.bannerModels = [
      banner('一', 'https://i/1'),
      banner('二', 'https://i/2'),
      banner('三'),
    ];
    const { rerender } = render(<BannerPage active />);
    layOut();
    expect(currentDot()).toBe('第1张（当前）');
    act(() => jest.advanceTimersByTime(3000));
    expect(currentDot()).toBe('第2张（当前）');

    rerender(<BannerPage active={false} />);
    act(() => jest.advanceTimersByTime(9000));
    expect(currentDot()).toBe('第2张（当前）');

    // The new list changes the key that signature makes, so React mounts a new carousel at its
    // first slide. Assigning the list draws nothing by itself, hence the rerender.
    Constant.bannerModels = [banner('四', 'https://i/4'), banner('五', 'https://i/5')];
    rerender(<BannerPage active />);
    layOut();
    expect(screen.getAllByLabelText(/^第\d张/)).toHaveLength(2);
    expect(currentDot()).toBe('第1张（当前）');
  });

  it('one banner: no dots and no autoplay', () => {
    jest.useFakeTimers();
    Constant.bannerModels = [banner('一', 'https://i/1', 'https://site.test')];
    render(<BannerPage active />);
    expect(screen.queryByLabelText('轮播图指示点')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
