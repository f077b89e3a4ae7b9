/*
 * Checks the recommendation card as it is drawn: the texts, badges and action image a record leads
 * to, and which callback a press reaches. Records are built through `RecommendItemModel.fromJson`,
 * drawn, and then looked up by text or accessibility label. The last case draws the same card
 * again, first with another record and then with that record changed in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RecommendItemModel } from '../../models/recommend_item_model';
import { RecommendItemWidget } from './recommend_item_widget';

/** The labels of the card's buttons, outermost first. */
function buttonLabels(): string[] {
  return screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
}

/** The button labelled exactly `label`. */
function button(label: string) {
  const found = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === label);
  expect(found).toHaveLength(1);
  return found[0];
}

/**
 * `uid` comes before the spread, so a case may override it. The record is returned so that a case
 * can compare it with what the callbacks receive.
 */
function renderCard(values: Record<string, unknown>) {
  const item = RecommendItemModel.fromJson({ uid: '7', ...values });
  const onTap = jest.fn();
  const onHeartTap = jest.fn();
  render(<RecommendItemWidget item={item} onTap={onTap} onHeartTap={onHeartTap} />);
  return { item, onTap, onHeartTap };
}

describe('RecommendItemWidget', () => {
  it('shows nickname, "age岁  |  constellation" and the emotion status', () => {
    renderCard({ nickname: '小鱼', age: 28, constellation: '天秤座', emotion_status: '未婚' });
    expect(screen.getByText('小鱼')).toBeTruthy();
    expect(screen.getByText('28岁  |  天秤座')).toBeTruthy();
    expect(screen.getByText('未婚')).toBeTruthy();
  });

  it('shows absent values as empty text, never "null"', () => {
    renderCard({});
    expect(screen.getByText('岁  |  ')).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    expect(button('查看的资料')).toBeTruthy();
  });

  // `is_follow` decides first: unless it is 1 the heart shows, even with `is_concerned` 1. Only
  // then does `is_concerned` choose between chat and waiting.
  it.each([
    [0, 0, '心动'],
    [undefined, 1, '心动'],
    [1, 0, '等待TA心动'],
    [1, undefined, '等待TA心动'],
    [1, 1, '聊天'],
  ])('is_follow %s and is_concerned %s show the "%s" image', (follow, concerned, label) => {
    renderCard({ is_follow: follow, is_concerned: concerned });
    expect(buttonLabels()).toEqual(['查看的资料', label]);
  });

  it.each([
    [{ vip_level: 2, is_cert: 1 }, ['会员', '已实名']],
    [{ vip_level: 0, is_cert: 0 }, []],
  ])('badges of %p', (values, badges) => {
    renderCard(values);
    // Both names are looked up for each row, so a badge that should be missing is checked too.
    for (const name of ['会员', '已实名']) {
      expect(screen.queryByLabelText(name) !== null).toBe(badges.includes(name));
    }
  });

  it('calls back with its own record: the card opens, the image hearts', () => {
    const { item, onTap, onHeartTap } = renderCard({ nickname: '小鱼', is_follow: 0 });
    fireEvent.press(button('心动'));
    expect(onHeartTap).toHaveBeenCalledWith(item);
    // The image lies inside the card's own tap area, so its press must not open the card as well.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(button('查看小鱼的资料'));
    expect(onTap).toHaveBeenCalledWith(item);
  });

  it('a card reused for another member shows it and calls back with it; a heart on the record shown redraws its image', async () => {
    const first = RecommendItemModel.fromJson({ uid: '1', nickname: '小鱼', is_follow: 0 });
    const second = RecommendItemModel.fromJson({ uid: '2', nickname: '阿青', is_follow: 0 });
    const onTap = jest.fn();
    const later = jest.fn();
    const r = render(<RecommendItemWidget item={first} onTap={onTap} />);
    // The new record reaches the card through `useDeferredValue`, in a second draw; the async
    // `act` lets that draw finish before the checks.
    await act(async () => r.rerender(<RecommendItemWidget item={second} onTap={later} />));
    expect(screen.queryByText('小鱼')).toBeNull();
    fireEvent.press(button('查看阿青的资料'));
    expect(later).toHaveBeenCalledWith(second);
    expect(onTap).not.toHaveBeenCalled();
    // The list changes the held record and draws again with the same record.
    second.is_follow = 1;
    second.is_concerned = 1;
    // The record is the same object, so the memoized card redraws because its `action` prop goes
    // from heart to chat.
    await act(async () => r.rerender(<RecommendItemWidget item={second} onTap={later} />));
    expect(buttonLabels()).toEqual(['查看阿青的资料', '聊天']);
  });
});
