/*
 * Drives the banner host from outside, as the app does: MobPushUtils.showPushAlert changes the
 * shared banner state and the mounted host redraws from it. Fake timers stand in for the banner's
 * display time, so each push and each time step is wrapped in act.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { MobPushUtils } from '../utils/mob_push_utils';
import { InAppBannerHost } from './in_app_banner_host';

describe('InAppBannerHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws each banner on one line in a 60-high card and takes no taps', () => {
    render(<InAppBannerHost />);
    const long = '有人评论了你的动态，快去看看吧'.repeat(5);
    act(() => MobPushUtils.showPushAlert(null, long));
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    const card = screen.getByTestId('in-app-banner');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      height: 60,
      top: 20,
      left: 20,
      right: 20,
    });
    // Touch handling is switched off on the layer around the card, not on the card, so the check
    // looks two levels up the element tree and then one.
    expect(card.parent?.parent?.props.pointerEvents ?? card.parent?.props.pointerEvents).toBe(
      'none',
    );
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
  });

  it('lets screen readers hear each new banner once', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    render(<InAppBannerHost />);
    const layer = screen.getByTestId('in-app-banner-layer');
    expect(layer.props.accessibilityLiveRegion).toBe('polite');
    act(() => MobPushUtils.showPushAlert(null, '你有一条新消息'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => MobPushUtils.showPushAlert(null, '有人关注了你，快去看看吧'));
    act(() => jest.advanceTimersByTime(2000));
    // The entries change again when the second push arrives; the host announces ids above the last
    // one read, so the first text is not repeated.
    expect(announce.mock.calls).toEqual([['你有一条新消息'], ['有人关注了你，快去看看吧']]);
    expect(screen.getByTestId('in-app-banner-layer')).toBeTruthy();
    announce.mockRestore();
  });
});
