import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DynamicLabelModel } from '../../../models/dynamic_label_model';
import {
  flush,
  kitForEachTest,
  signInMember,
} from '../../../provider/login/__tests__/sign_in_test_kit';
import { NO_PHOTO, NO_TEXT } from '../../../provider/publish/publish_provider';
import { PublishPage } from '../publish_page';

const kit = kitForEachTest(() => signInMember(1));

describe('PublishPage', () => {
  it('publishes what was typed, and shows the topic picked from the topic list', async () => {
    render(<PublishPage />);
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    expect(kit.toast).toHaveBeenLastCalledWith(NO_TEXT);

    fireEvent.changeText(screen.getByLabelText('你想说的'), '今天天气真好');
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    expect(kit.toast).toHaveBeenLastCalledWith(NO_PHOTO);

    expect(screen.getByText('请选择')).toBeTruthy();
    kit.navigate.mockResolvedValueOnce(new DynamicLabelModel({ id: 3, label: '美食' }));
    fireEvent.press(screen.getByRole('button', { name: '选择话题（可选）' }));
    await act(flush);
    expect(screen.getByText('#美食')).toBeTruthy();
    expect(screen.getByDisplayValue('今天天气真好')).toBeTruthy();
  });
});
