/*
 * Opens a sheet with a text wheel and reports the chosen row by its index. `showStringPicker`
 * wraps its items in an adapter and passes on to `openModalPicker`, which asks the dialog store to
 * show `ModalPicker`. The index lives in that component while the sheet is open and goes out on
 * "确定" as a one-entry array, which `showStringPicker` turns back into index and item. Closing in
 * another way reaches no callback.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../style/app_style';
import { WheelView } from '../pickers/wheel_view';
import { closeThen, dialogStore, type OverlayClose } from './dialog_store';
import { TextButton } from './text_button';

/** The rows of a modal wheel: one column of items shown as text. */
export class PickerDataAdapter<T> {
  constructor(readonly data: readonly T[]) {}

  /**
   * Has the same order and length as `data`, so a wheel index is also an index into `data`. The
   * array is built anew on each read.
   */
  get labels(): string[] {
    return this.data.map((d) => String(d));
  }
}

const HEADER_COLOR = '#323232';

function ModalPicker<T>({
  close,
  adapter,
  onConfirm,
  selecteds,
  title,
}: {
  close: OverlayClose;
  adapter: PickerDataAdapter<T>;
  onConfirm: (selecteds: number[]) => void;
  selecteds: readonly number[];
  title: string;
}) {
  const labels = adapter.labels;
  // Keeps the start on an existing row: with five labels, 7 becomes 4 and -1 becomes 0. A missing
  // entry or an empty list gives 0.
  const start = Math.min(Math.max(0, selecteds[0] ?? 0), Math.max(0, labels.length - 1));
  // `start` counts on the first render; after that the wheel's `onChange` moves the index.
  const [index, setIndex] = useState(start);
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <TextButton
          label="取消"
          onPress={closeThen(close)}
          style={styles.headerButton}
          textStyle={styles.headerText}
        />
        <Text style={styles.title}>{title}</Text>
        <TextButton
          label="确定"
          onPress={closeThen(close, () => onConfirm([index]))}
          style={styles.headerButton}
          textStyle={styles.headerText}
        />
      </View>
      <WheelView
        items={labels}
        selectedIndex={index}
        onChange={setIndex}
        itemHeight={40}
        height={216}
        accessibilityLabel={title || '选项'}
        textStyle={styles.row}
        selectedTextStyle={styles.selected}
      />
    </View>
  );
}

/** A one-column wheel of texts in a modal sheet with "取消" and "确定". */
export class PickerTool {
  /** `callback` runs on "确定" with the chosen index and item; "取消" closes without a call. */
  static showStringPicker<T>(
    callback: (index: number, item: T) => void,
    items: readonly T[],
    selectedIndex: number,
  ): void {
    PickerTool.openModalPicker(
      new PickerDataAdapter(items),
      (selecteds) => {
        const i = selecteds[0];
        // An empty list still confirms with [0]; 0 < 0 is false, so the callback is not run
        // without an item.
        if (i !== undefined && i < items.length) callback(i, items[i]);
      },
      [selectedIndex],
      '',
    );
  }

  /**
   * Only the first entry of `selecteds` is read, as the wheel has one column.
   */
  static openModalPicker<T>(
    adapter: PickerDataAdapter<T>,
    onConfirm: (selecteds: number[]) => void,
    selecteds: readonly number[],
    title: string,
  ): void {
    dialogStore.open({
      kind: 'sheet',
      barrierDismissible: true,
      closeOnContentTap: false,
      builder: (close) => (
        <ModalPicker
          close={close}
          adapter={adapter}
          onConfirm={onConfirm}
          selecteds={selecteds}
          title={title}
        />
      ),
    });
  }
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.5,
    borderBottomColor: AppColors.divider,
  },
  headerButton: { height: 44, paddingHorizontal: 15, justifyContent: 'center' },
  headerText: { color: HEADER_COLOR, fontSize: 17 },
  title: { flex: 1, textAlign: 'center', color: HEADER_COLOR, fontSize: 17 },
  row: { color: AppColors.subtext, fontSize: 17, textAlign: 'center' },
  selected: { color: '#000000' },
});
