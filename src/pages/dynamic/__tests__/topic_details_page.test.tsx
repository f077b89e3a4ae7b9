/*
 * Renders the topic page for a topic that has neither a picture nor any moments, and checks both
 * fallbacks: the default avatar and the empty-list text.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Constant } from '../../../config/constants';
import { DynamicLabelModel } from '../../../models/dynamic_label_model';
import {
  dynamicKitForEachTest,
  flush,
  ok,
} from '../../../provider/dynamic/__tests__/dynamic_test_kit';
import { TopicDetailsPage } from '../topic_details_page';

const kit = dynamicKitForEachTest();

describe('TopicDetailsPage', () => {
  it('shows a topic without a picture under the default avatar, and an empty topic says so', async () => {
    kit.api.on('/v1/discover_list', ok({ list: [] }));
    render(<TopicDetailsPage topic={new DynamicLabelModel({ id: 9, label: '新话题' })} />);
    await act(flush);
    expect(screen.getByText('#新话题')).toBeTruthy();
    // An image source may be an array or a single object, so both shapes are unwrapped.
    const pictures = screen.getAllByTestId('avatar-image').map((n) => {
      const source = n.props.source;
      return (Array.isArray(source) ? source[0] : source)?.uri;
    });
    // Guards the next check; the set then allows the avatar to be drawn more than once, as long as
    // each one is the default.
    expect(pictures.length).toBeGreaterThan(0);
    expect(new Set(pictures)).toEqual(new Set([Constant.defaultAvatar]));
    expect(screen.getByText('暂时还没有数据哦~')).toBeTruthy();
  });
});
