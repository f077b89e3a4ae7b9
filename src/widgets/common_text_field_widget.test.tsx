/*
 * Checks the length limit of the text field, its disabled state and its link to the controller.
 * `renderField` mounts a field limited to eight letters and returns the controller, the change
 * callback and the input, so that a case can compare what each of them received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { CommonTextFieldWidget, TextEditingController } from './common_text_field_widget';

describe('CommonTextFieldWidget', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    // Replaced by an empty function, so the calls can be counted without a real keyboard.
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });
  afterEach(() => dismiss.mockRestore());

  function renderField(props: Partial<React.ComponentProps<typeof CommonTextFieldWidget>> = {}) {
    // Passing another controller in `props` would replace this one in the field, but not in the
    // returned object.
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    render(
      <CommonTextFieldWidget
        title="昵称"
        maxLength={8}
        controller={controller}
        onChanged={onChanged}
        {...props}
      />,
    );
    return { controller, onChanged, input: screen.getByLabelText('昵称') };
  }

  // Columns are case name, typed text, kept text and number of keyboard closings. The rare
  // characters take two UTF-16 units each, so the eight kept ones have a `length` of 16 and yet
  // count as eight.
  it.each([
    ['the eighth letter closes the keyboard', '12345678', '12345678', 1],
    ['a ninth letter is cut off', '123456789', '12345678', 1],
    ['a shorter text keeps the keyboard', '1234', '1234', 0],
    ['deleting to empty keeps the keyboard', '', '', 0],
    ['a rare character counts once', '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈', '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇', 1],
  ])('%s', (_case, typed, kept, dismissals) => {
    const { controller, onChanged, input } = renderField();
    fireEvent.changeText(input, typed);
    expect(controller.text).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
    expect(screen.getByLabelText('昵称').props.value).toBe(kept);
  });

  it('shows the text but cannot be edited when disabled', () => {
    const controller = new TextEditingController('张三');
    render(<CommonTextFieldWidget title="姓名" controller={controller} enabled={false} />);
    const input = screen.getByLabelText('姓名');
    expect(input.props.value).toBe('张三');
    expect(input.props.editable).toBe(false);
  });

  it('follows text set by the page', () => {
    const { controller } = renderField();
    fireEvent.changeText(screen.getByLabelText('昵称'), 'a');
    // Inside `act`, so the re-render set off by the controller is done before the check.
    act(() => controller.setText('小明'));
    expect(screen.getByDisplayValue('小明')).toBeTruthy();
  });
});
