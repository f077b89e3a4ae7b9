/*
 * Opens the moment details page on a moment with one comment and checks that the commenter's
 * avatar is inert, while the row around it opens the reply input or, for an uncertified member,
 * the certification dialog. Each test presses the avatar first and the row second, so the row
 * proves that the page was reacting at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '../../../config/api';
import { DynamicItemModel } from '../../../models/dynamic_item_model';
import {
  dynamicKitForEachTest,
  flush,
  momentJson,
  ok,
} from '../../../provider/dynamic/__tests__/dynamic_test_kit';
import { DynamicDetailsPage } from '../dynamic_details_page';

const kit = dynamicKitForEachTest();

// The reply input fades in over timers that the test does not run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Without initial metrics the provider waits for native insets before it renders its children, and
 * none arrive under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The detail reply has to be registered before rendering, since the awaited comment text comes
 * from it and not from the model passed in.
 */
async function openWithComment() {
  kit.api.on(
    '/v1/dmc_detail',
    ok(
      momentJson(7, {
        comments: [{ comment_id: 70, uid: '30003', nickname: '小明', content: '你好' }],
        comment_num: 1,
      }),
    ),
  );
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DynamicDetailsPage model={DynamicItemModel.fromJson(momentJson(7))} />
    </SafeAreaProvider>,
  );
  await act(flush);
  await screen.findByText('你好');
}

describe('DynamicDetailsPage comments', () => {
  it('a tap on a commenter avatar does nothing: no reply input opens', async () => {
    await openWithComment();
    fireEvent.press(screen.getByTestId('comment-avatar'));
    await act(flush);
    expect(screen.queryByPlaceholderText('回复小明')).toBeNull();
    // A tap on the row itself opens the reply to that comment.
    fireEvent.press(screen.getByRole('button', { name: '回复小明' }));
    await act(flush);
    expect(screen.getByPlaceholderText('回复小明')).toBeTruthy();
  });

  it('a tap on a commenter avatar runs no gate: an uncertified member sees no dialog', async () => {
    await openWithComment();
    Api.baseInfoModel!.is_cert = 0;
    fireEvent.press(screen.getByTestId('comment-avatar'));
    await act(flush);
    // Must be checked before the row is pressed, because that press does raise the dialog.
    expect(kit.confirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '回复小明' }));
    expect(kit.confirm.mock.calls[0][0]).toBe('立即实名认证，解锁评论功能!');
  });
});
