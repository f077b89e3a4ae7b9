/*
 * Builds a bottom menu and hands it to `showConstBottomSheetCustom`, which supplies the `close`
 * function for the rows. `_createMenuItems` binds each row to its index, and `closeThen` ties the
 * callback to the closing of the sheet. "取消" uses `closeThen` without a callback, so the caller
 * hears nothing of it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../style/app_style';
import { Utils } from '../../utils/utils';
import { showConstBottomSheetCustom } from './custom_buttom_sheet';
import { closeThen, type OverlayClose } from './dialog_store';
import { TextButton } from './text_button';

/**
 * Also sets the height of the item box: three items get 3 * (50 + 0.5) = 151.5. A change here
 * resizes the rows, the box and the "取消" row together.
 */
const ROW = 50;
const LINE = 0.5;

/** The app's bottom menus: a list of text rows above a "取消" row. */
export class CustomSheetDialog {
  /** Shows the menu; `callback` runs with the tapped row's index after the sheet has closed. */
  static showMenus(items: readonly string[], callback: (index: number) => void): void {
    // Decides two looks: iOS gets rounded top corners and the `subtext` strip, other platforms
    // square corners and the `text` strip.
    const ios = Utils.isIOS() === true;
    void showConstBottomSheetCustom((close) => (
      <View testID="menu-sheet" style={[styles.sheet, ios && styles.iosTop]}>
        <View testID="menu-items" style={{ height: items.length * (ROW + LINE) }}>
          {CustomSheetDialog._createMenuItems(close, items, callback)}
        </View>
        <View
          testID="menu-strip"
          style={[styles.strip, { backgroundColor: ios ? AppColors.subtext : AppColors.text }]}
        />
        <TextButton
          label="取消"
          onPress={closeThen(close)}
          style={styles.row}
          textStyle={styles.text}
        />
      </View>
    ));
  }

  static _createMenuItems(
    close: OverlayClose,
    items: readonly string[],
    callback: (index: number) => void,
  ): React.ReactNode[] {
    // The index is both key and result, so items with equal texts stay distinct. The line goes
    // above each row but the first, which leaves none below the last.
    return items.map((item, i) => (
      <React.Fragment key={i}>
        {i > 0 ? <View style={styles.line} /> : null}
        <TextButton
          label={item}
          onPress={closeThen(close, () => callback(i))}
          style={styles.itemRow}
          textStyle={styles.text}
        />
      </React.Fragment>
    ));
  }
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white },
  iosTop: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  itemRow: {
    height: ROW,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  row: {
    height: ROW,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  line: { height: LINE, backgroundColor: AppColors.divider },
  strip: { height: 10 },
  text: { color: AppColors.text, fontSize: 16 },
});
