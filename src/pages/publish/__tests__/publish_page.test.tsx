/*
 * Renders the publish page with its real provider and checks what the user sees: the toasts for
 * missing input, the chosen topic and the kept text. The Android part swaps Platform.OS and
 * captures the keyboard listener, so that hiding the keyboard can be played by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Platform, TextInput } from 'react-native';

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
    // The order of the checks is part of what is tested: with nothing entered the text is asked
    // for first, and only once there is text does the missing photo come up.
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    expect(kit.toast).toHaveBeenLastCalledWith(NO_TEXT);

    fireEvent.changeText(screen.getByLabelText('你想说的'), '今天天气真好');
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    expect(kit.toast).toHaveBeenLastCalledWith(NO_PHOTO);

    expect(screen.getByText('请选择')).toBeTruthy();
    // Must be set before the press: the navigation to the topic list then resolves at once with
    // this label, as if the user had picked it.
    kit.navigate.mockResolvedValueOnce(new DynamicLabelModel({ id: 3, label: '美食' }));
    fireEvent.press(screen.getByRole('button', { name: '选择话题（可选）' }));
    // The topic arrives through a promise, so pending work has to be flushed inside act before the
    // new row can be found.
    await act(flush);
    expect(screen.getByText('#美食')).toBeTruthy();
    expect(screen.getByDisplayValue('今天天气真好')).toBeTruthy();
  });
});

describe('PublishPage on Android', () => {
  const original = Platform.OS;
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'android' }));
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: original }));

  it('lets the text field go when the keyboard hides', () => {
    const hides = new Set<() => void>();
    // Bound before the spy is installed; looking it up inside the mock would find the mock itself
    // and recurse without end.
    const addListener = Keyboard.addListener.bind(Keyboard);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      if (name !== 'keyboardDidHide') return addListener(name, listener);
      const entry = listener as () => void;
      hides.add(entry);
      return { remove: () => hides.delete(entry) } as never;
    });
    const blur = jest.spyOn(TextInput.prototype, 'blur').mockImplementation(() => {});
    const { unmount } = render(<PublishPage />);
    // The test counts from here, so blur calls made while rendering do not matter, only the one
    // caused by the hide event.
    const before = blur.mock.calls.length;
    act(() => hides.forEach((hide) => hide()));
    expect(blur.mock.calls.length).toBe(before + 1);
    unmount();
    // An empty set proves that unmounting removed the listener.
    expect(hides.size).toBe(0);
  });
});
