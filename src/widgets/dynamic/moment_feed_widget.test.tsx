/*
 * Drives the moment feed through a small state object and checks which cards redden after a like
 * and which callbacks a tap reaches. The feed notifies after each append or like; the page redraws
 * through `useNotifier`, while the list selects its own data and redraw key from the same object.
 * Photo taps come back through the page's handler, other card taps through `onOperate`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DynamicItemModel } from '../../models/dynamic_item_model';
import { ChangeNotifier, useNotifier } from '../../provider/change_notifier';
import { RefreshController } from '../refresh_controller';
import type { DynamicItemType } from './dynamic_content_widget';
import { MomentFeedWidget, type MomentFeedSource } from './moment_feed_widget';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../testing/list_layout_mock').listLayoutMock(375, 800, 300),
);

/**
 * One photo each gives these moments the same `single` layout, and the photo in each card is
 * `photo-0`.
 */
function moment(did: number): DynamicItemModel {
  return DynamicItemModel.fromJson({
    did,
    content: `动态${did}`,
    is_dynamic_follow: 0,
    user_info: { nickname: `作者${did}` },
    imgs: [{ img_id: did, img_url: `http://img.example/${did}.png` }],
  });
}

/** A feed's state object; `inPlace` says whether it tells the list of changes made in place. */
class Feed extends ChangeNotifier implements MomentFeedSource {
  readonly refreshController = new RefreshController();
  dynamicItemList: DynamicItemModel[] = [moment(1)];
  private likes = 0;
  readonly operated: [DynamicItemType, number | null | undefined][] = [];

  constructor(private readonly inPlace: boolean) {
    super();
  }

  /**
   * Undefined makes the list fall back to the source's `version` as its `extraData`; a number
   * makes it follow likes alone, so an append leaves that key unchanged.
   */
  get cardsVersion(): number | undefined {
    return this.inPlace ? this.likes : undefined;
  }

  append(did: number): void {
    this.dynamicItemList = [...this.dynamicItemList, moment(did)];
    this.notifyListeners();
  }

  /**
   * The model changes inside the same array, so the list's data selector sees nothing new; the
   * redraw has to come from `extraData`. The counter rises before the notification so that
   * selectors read the new value.
   */
  like(did: number): void {
    for (const m of this.dynamicItemList) if (m.did === did) m.is_dynamic_follow = 1;
    this.likes++;
    this.notifyListeners();
  }

  onRefresh(): void {}
  onLoading(): void {}
  onOperate(type: DynamicItemType, item: DynamicItemModel): void {
    this.operated.push([type, item.did]);
  }
}

function Page({
  feed,
  onPhotoTap,
}: {
  feed: Feed;
  onPhotoTap: (item: DynamicItemModel, index: number) => void;
}) {
  useNotifier(feed);
  return <MomentFeedWidget provider={feed} parentHandles onPhotoTap={onPhotoTap} />;
}

const likeIcons = () => screen.queryAllByTestId(/^like-/).map((el) => el.props.testID);

describe('MomentFeedWidget', () => {
  it.each([
    ['a feed that tells of changes in place', true],
    ['a feed that does not', false],
  ])('%s: a like after a page arrived reddens that card only', (_name, inPlace) => {
    const feed = new Feed(inPlace);
    render(<Page feed={feed} onPhotoTap={() => {}} />);
    act(() => feed.append(2));
    expect(likeIcons()).toEqual(['like-gray', 'like-gray']);
    act(() => feed.like(1));
    expect(likeIcons()).toEqual(['like-red', 'like-gray']);
  });

  it("a photo tap reaches the page's newest handler with the card's moment", () => {
    const feed = new Feed(true);
    const first = jest.fn();
    const newest = jest.fn();
    render(<Page feed={feed} onPhotoTap={first} />);
    act(() => feed.append(2));
    // Both handlers are defined, so `renderItem` keeps its identity and the rows reach the newest
    // one through the feed's ref.
    screen.rerender(<Page feed={feed} onPhotoTap={newest} />);
    // Match 1 is the second card, moment 2, whose sole photo has index 0.
    fireEvent.press(screen.getAllByTestId('photo-0')[1]);
    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledWith(feed.dynamicItemList[1], 0);
    fireEvent.press(screen.getAllByLabelText('评论')[0]);
    expect(feed.operated).toEqual([['Comment', 1]]);
  });
});
