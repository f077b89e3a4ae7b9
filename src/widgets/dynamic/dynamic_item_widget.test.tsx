/*
 * Renders a moment card from JSON-like data and checks what its taps raise, what it draws for each
 * owner's settings, and how it behaves when a list redraws it or binds it to another moment. The
 * report sheet and the photo browser are mocked, so a case can tell a card that only informs its
 * parent from one that opens them itself. Most cases go through renderCard, while those that need
 * a second draw call render directly and keep its rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DynamicItemModel } from '../../models/dynamic_item_model';
import { CommonOperationUtils } from '../../utils/common_operation_utils';
import { PhotoBrowseUtils } from '../../utils/photo_browse_utils';
import { DynamicItemType } from './dynamic_content_widget';
import { DynamicItemWidget, type DynamicItemWidgetProps, photoLayout } from './dynamic_item_widget';

// Jest lifts these mock calls above the imports, so the card already gets the fakes when its
// module loads.
jest.mock('../../utils/common_operation_utils', () => ({
  CommonOperationUtils: { pushReportPage: jest.fn() },
}));
jest.mock('../../utils/photo_browse_utils', () => ({
  PhotoBrowseUtils: { photoBrowsePage: jest.fn() },
}));

/**
 * The casts only give the imported fakes their mock type, so that calls can be cleared and read.
 */
const pushReportPage = CommonOperationUtils.pushReportPage as jest.Mock;
const photoBrowsePage = PhotoBrowseUtils.photoBrowsePage as jest.Mock;

/**
 * Builds a complete moment through fromJson, so the model's own parsing is part of the test.
 * Fields in extra replace the defaults, and an explicit undefined counts too: moment({ status:
 * undefined }) has no status rather than 0.
 */
function moment(extra: Record<string, unknown> = {}): DynamicItemModel {
  return DynamicItemModel.fromJson({
    did: 42,
    content: '今天天气不错',
    label: '周末',
    create_time: 1700000000,
    is_dynamic_follow: 0,
    status: 0,
    user_info: { nickname: '小雨', header_url: 'http://img.example/a.png' },
    imgs: [
      { img_id: 1, img_url: 'http://img.example/1.png' },
      { img_id: 2, img_url: 'http://img.example/2.png' },
      { img_id: 3, img_url: 'http://img.example/3.png' },
    ],
    ...extra,
  });
}

/**
 * A plain object is enough here: the tests only check that it is handed on to the photo browser.
 */
const context = { page: 'owner' };

/**
 * Draws the card with fresh callbacks and returns them. Props are spread last, so a case can
 * replace any default, even with undefined.
 */
function renderCard(props: Partial<DynamicItemWidgetProps> = {}) {
  const onOperate = jest.fn();
  const onPhotoTap = jest.fn();
  render(
    <DynamicItemWidget
      onOperate={onOperate}
      onPhotoTap={onPhotoTap}
      model={moment()}
      pageContext={context}
      {...props}
    />,
  );
  return { onOperate, onPhotoTap };
}

// The two fakes live for the whole file, so calls recorded in one case would otherwise count in
// the next, where "not called" is checked.
beforeEach(() => {
  pushReportPage.mockClear();
  photoBrowsePage.mockClear();
});

describe('DynamicItemWidget events', () => {
  // Targets are functions because there is nothing on the screen to look up until the card is
  // rendered inside the case.
  it.each([
    ['the card body', DynamicItemType.Item, () => screen.getByText('小雨')],
    ['the content text', DynamicItemType.Item, () => screen.getByText(/今天天气不错/)],
    ['the avatar', DynamicItemType.Head, () => screen.getByLabelText('头像')],
    ['the topic prefix', DynamicItemType.Topic, () => screen.getByText('#周末 ')],
    ['the comment icon', DynamicItemType.Comment, () => screen.getByLabelText('评论')],
    ['the like icon', DynamicItemType.Follow, () => screen.getByLabelText('点赞')],
    ['the more icon', DynamicItemType.More, () => screen.getByLabelText('更多')],
    ['the delete icon', DynamicItemType.Delete, () => screen.getByLabelText('删除')],
  ])('a tap on %s raises %s once', (_name, type, target) => {
    // showDelete brings in the delete icon, and parentHandles keeps the tap on More from opening
    // the report sheet.
    const { onOperate } = renderCard({ showDelete: true, parentHandles: true });
    fireEvent.press(target());
    // Comparing the whole call list proves both the type and the count: a tap on an icon that also
    // reached the card body would add a second entry, Item.
    expect(onOperate.mock.calls).toEqual([[type]]);
  });

  it('a moment without a topic has no prefix and raises no Topic', () => {
    const { onOperate } = renderCard({ model: moment({ label: '' }) });
    // An empty label must leave out the whole prefix, "#" included, not draw it around nothing.
    expect(screen.queryByText(/#/)).toBeNull();
    fireEvent.press(screen.getByText('今天天气不错'));
    expect(onOperate.mock.calls).toEqual([[DynamicItemType.Item]]);
  });
});

describe('DynamicItemWidget parentHandles', () => {
  it('feed (parent handles): a photo tap and More only raise, the card opens nothing', () => {
    const { onOperate, onPhotoTap } = renderCard({ parentHandles: true });
    fireEvent.press(screen.getByTestId('photo-2'));
    fireEvent.press(screen.getByLabelText('更多'));
    // Photos are numbered from 0, so photo-2 is the last of the three and reports index 2.
    expect(onPhotoTap).toHaveBeenCalledWith(2);
    expect(onOperate).toHaveBeenCalledWith(DynamicItemType.More);
    expect(photoBrowsePage).not.toHaveBeenCalled();
    expect(pushReportPage).not.toHaveBeenCalled();
  });

  it('topic page (card handles): opens the photo browser and the report sheet itself', () => {
    const model = moment();
    // The undefined onPhotoTap replaces the default one, leaving the card without a photo
    // callback. The model is kept in a variable because its imgs are the expected argument below.
    const { onOperate } = renderCard({ parentHandles: false, onPhotoTap: undefined, model });
    fireEvent.press(screen.getByTestId('photo-1'));
    expect(photoBrowsePage).toHaveBeenCalledWith(context, model.imgs, 1);
    fireEvent.press(screen.getByLabelText('更多'));
    // The card still raises More when it handles the tap itself; opening the report sheet comes on
    // top of that.
    expect(onOperate).toHaveBeenCalledWith(DynamicItemType.More);
    // The moment's did is given as the number 42 but must arrive as a string.
    expect(pushReportPage).toHaveBeenCalledWith('1', '42');
    // the photo tap is not also a tap on the card
    expect(onOperate).not.toHaveBeenCalledWith(DynamicItemType.Item);
  });
});

describe('DynamicItemWidget layout by owner', () => {
  it('own moments: delete icon and review badge, no more icon', () => {
    renderCard({ hideMore: true, showDelete: true, showStatus: true });
    expect(screen.getByLabelText('删除')).toBeTruthy();
    expect(screen.getByText('审核中')).toBeTruthy();
    // The query form returns null when nothing matches, where the get form would throw before the
    // check.
    expect(screen.queryByLabelText('更多')).toBeNull();
  });

  it('details: no action bar and no badge', () => {
    renderCard({ hideActionBar: true });
    expect(screen.queryByTestId('action-bar')).toBeNull();
    expect(screen.queryByTestId('review-badge')).toBeNull();
  });

  // Only 0 and 1 have a badge of their own here; 2 and a missing status share the refusal text and
  // the gray.
  it.each([
    [0, '审核中', '#FFD35C'],
    [1, '已通过', '#73CF3A'],
    [2, '由于违反平台规则，不予通过', '#999999'],
    [undefined, '由于违反平台规则，不予通过', '#999999'],
  ])('status %p shows %s', (status, text, color) => {
    renderCard({ showStatus: true, model: moment({ status }) });
    expect(screen.getByText(text)).toBeTruthy();
    // Flattening merges the badge's style into one object, so the color is found even if the style
    // is a list.
    expect(StyleSheet.flatten(screen.getByTestId('review-badge').props.style).backgroundColor).toBe(
      color,
    );
  });

  // Only 1 draws the red icon; a missing value counts as not liked.
  it.each([
    [1, 'like-red'],
    [0, 'like-gray'],
    [undefined, 'like-gray'],
  ])('is_dynamic_follow %p shows %s', (value, icon) => {
    renderCard({ model: moment({ is_dynamic_follow: value }) });
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('one photo is a 187 square, not a one-cell grid', () => {
    // A single photo takes its own branch with a fixed size, so the grid must be absent
    // altogether.
    renderCard({ model: moment({ imgs: [{ img_url: 'http://img.example/1.png' }] }) });
    expect(screen.queryByTestId('photo-grid')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('photo-0').props.style)).toMatchObject({
      width: 187,
      height: 187,
      borderRadius: 12,
      marginLeft: 15,
    });
  });

  it('two photos fill the first two cells of a three-column grid', () => {
    renderCard({
      model: moment({ imgs: [{ img_url: 'http://a/1.png' }, { img_url: 'http://a/2.png' }] }),
    });
    expect(screen.getByTestId('photo-grid')).toBeTruthy();
    const side = StyleSheet.flatten(screen.getByTestId('photo-1').props.style).width;
    // Three columns share 750 less 50, so a side is 700 / 3, about 233.33. Two photos still get
    // third-width cells, not halves, and the close match allows for the fraction.
    expect(side).toBeCloseTo((750 - 50) / 3);
    expect(screen.queryByTestId('photo-2')).toBeNull();
  });

  // A missing list and an empty one must look the same.
  it.each([[undefined], [[]]])('imgs %p shows no photo block', (imgs) => {
    renderCard({ model: moment({ imgs }) });
    expect(screen.queryByTestId('photo-0')).toBeNull();
  });

  // The point is that drawing does not throw when the author and the content are missing.
  it('a moment without author or content shows empty texts', () => {
    renderCard({ model: moment({ user_info: undefined, content: undefined, label: '' }) });
    expect(screen.getByTestId('dynamic-item')).toBeTruthy();
  });
});

describe('DynamicItemWidget redrawn by its list', () => {
  // The like is written into the same model object and the other props do not change either, so a
  // card that skipped drawing on equal props would still show the gray icon.
  it('a like set on the held moment shows when the list draws the card again', () => {
    const model = moment({ is_dynamic_follow: 0 });
    const onOperate = jest.fn();
    const { rerender } = render(<DynamicItemWidget model={model} onOperate={onOperate} />);
    model.is_dynamic_follow = 1;
    rerender(<DynamicItemWidget model={model} onOperate={onOperate} />);
    expect(screen.getByTestId('like-red')).toBeTruthy();
    expect(screen.getByLabelText('取消点赞')).toBeTruthy();
  });

  // Guards against handlers kept from the first draw: the model stays the same and only the
  // callbacks change, yet the taps must go to the new ones.
  it('a tap reaches the callbacks of the latest draw, not the first', () => {
    const model = moment();
    const first = { onOperate: jest.fn(), onPhotoTap: jest.fn() };
    const latest = { onOperate: jest.fn(), onPhotoTap: jest.fn() };
    const { rerender } = render(<DynamicItemWidget model={model} parentHandles {...first} />);
    rerender(<DynamicItemWidget model={model} parentHandles {...latest} />);
    fireEvent.press(screen.getByLabelText('评论'));
    fireEvent.press(screen.getByTestId('photo-1'));
    expect(latest.onOperate.mock.calls).toEqual([[DynamicItemType.Comment]]);
    expect(latest.onPhotoTap.mock.calls).toEqual([[1]]);
    expect(first.onOperate).not.toHaveBeenCalled();
    expect(first.onPhotoTap).not.toHaveBeenCalled();
  });
});

describe('DynamicItemWidget reused by its list', () => {
  it('a card bound to another moment shows that moment, and its taps reach that moment', () => {
    const first = { onOperate: jest.fn(), onPhotoTap: jest.fn() };
    const next = { onOperate: jest.fn(), onPhotoTap: jest.fn() };
    // Differs from the default moment in what could be left behind: another name, no topic, and
    // two photos instead of three, so a stale photo-2 would be noticed.
    const other = moment({
      did: 43,
      content: '周末去爬山',
      label: '',
      user_info: { nickname: '阿杰' },
      imgs: [{ img_url: 'http://img.example/9.png' }, { img_url: 'http://img.example/8.png' }],
    });
    const { rerender } = render(<DynamicItemWidget model={moment()} parentHandles {...first} />);
    // The rerender keeps the mounted card and changes its props, as a list does when it reuses a
    // cell.
    rerender(<DynamicItemWidget model={other} parentHandles {...next} />);
    expect(screen.getByText('阿杰')).toBeTruthy();
    expect(screen.queryByText('小雨')).toBeNull();
    expect(screen.queryByText(/#周末/)).toBeNull();
    expect(screen.queryByTestId('photo-2')).toBeNull();
    fireEvent.press(screen.getByTestId('photo-1'));
    fireEvent.press(screen.getByLabelText('头像'));
    expect(next.onPhotoTap.mock.calls).toEqual([[1]]);
    expect(next.onOperate.mock.calls).toEqual([[DynamicItemType.Head]]);
    expect(first.onOperate).not.toHaveBeenCalled();
  });

  // Above one photo the name follows the number of rows of three: 2 and 3 make one row, 4 to 6
  // two, 7 to 9 three. The cases sit on the edges of these ranges, where a rounding mistake would
  // show.
  it.each([
    [0, 'none'],
    [1, 'single'],
    [2, 'rows1'],
    [3, 'rows1'],
    [4, 'rows2'],
    [6, 'rows2'],
    [7, 'rows3'],
    [9, 'rows3'],
  ])('%p photos take the layout %s (cards are reused within one layout)', (count, layout) => {
    expect(photoLayout(count)).toBe(layout);
  });
});
