/*
 * Opens a string picker in a mounted dialog host and records what its callback receives. Each test
 * drives the sheet by buttons, rows or scroll events and then checks the recorded calls; the
 * shared dialog store is emptied afterwards so that no sheet leaks into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { DialogHost } from '../../alert/dialog_host';
import { dialogStore } from '../../alert/dialog_store';
import { PickerTool } from '../../alert/picker_tool';

const EDUCATION = ['高中及以下', '大专', '本科', '硕士', '博士'];

function showPicker(selected: number) {
  // `open` holds the number of dialogs at the moment of the callback, so 0 proves that the sheet
  // was closed first.
  const calls: { index: number; item: string; open: number }[] = [];
  render(<DialogHost />);
  act(() =>
    PickerTool.showStringPicker<string>(
      (index, item) => calls.push({ index, item, open: dialogStore.entries.length }),
      EDUCATION,
      selected,
    ),
  );
  return calls;
}

afterEach(() => {
  // Real timers return first, as one test leaves fake ones installed.
  jest.useRealTimers();
  act(() => dialogStore.closeAll());
});

describe('PickerTool.showStringPicker', () => {
  it('确定 without moving reports the start row, after the sheet closed', () => {
    const calls = showPicker(2);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(calls).toEqual([{ index: 2, item: '本科', open: 0 }]);
  });

  it('a tapped row is what 确定 reports', () => {
    const calls = showPicker(0);
    fireEvent.press(screen.getByRole('button', { name: '硕士' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(calls).toEqual([{ index: 3, item: '硕士', open: 0 }]);
  });

  it('the wheel settles on the nearest row when a scroll ends', () => {
    // Installed before the picker mounts, so that the settling delay runs on the fake clock and
    // the 500 ms advanced below can end it.
    jest.useFakeTimers();
    const calls = showPicker(0);
    const scroller = screen.UNSAFE_getByType(ScrollView);
    // rows are 40 high: 95 is nearest to row 2
    fireEvent(scroller, 'scroll', { nativeEvent: { contentOffset: { x: 0, y: 95 } } });
    fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 95 } } });
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(calls).toEqual([{ index: 2, item: '本科', open: 0 }]);
  });

  it('取消 and the barrier close without a call', () => {
    const calls = showPicker(1);
    // A moved wheel must not report either when the sheet is cancelled.
    fireEvent.press(screen.getByRole('button', { name: '博士' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    act(() =>
      PickerTool.showStringPicker(() => calls.push({ index: -1, item: '', open: 0 }), EDUCATION, 0),
    );
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(dialogStore.entries).toHaveLength(0);
    expect(calls).toEqual([]);
  });
});
