import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../style/app_style';
import { Utils } from '../../utils/utils';
import { showConstBottomSheetCustom } from './custom_buttom_sheet';
import { closeThen, type OverlayClose } from './dialog_store';

const ROW = 50;
const LINE = 0.5;

/** The app's bottom menus: a list of text rows above a "取消" row. */
export class CustomSheetDialog {
  /** Shows the menu; `callback` runs with the tapped row's index after the sheet has closed. */
  static showMenus(items: readonly string[], callback: (index: number) => void): void {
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
        <Pressable
          style={styles.row}
          onPress={closeThen(close)}
          accessibilityRole="button"
          accessibilityLabel="取消"
        >
          <Text style={styles.text}>取消</Text>
        </Pressable>
      </View>
    ));
  }

  static _createMenuItems(
    close: OverlayClose,
    items: readonly string[],
    callback: (index: number) => void,
  ): React.ReactNode[] {
    return items.map((item, i) => (
      <React.Fragment key={i}>
        {i > 0 ? <View style={styles.line} /> : null}
        <Pressable
          style={styles.itemRow}
          onPress={closeThen(close, () => callback(i))}
          accessibilityRole="button"
          accessibilityLabel={item}
        >
          <Text style={styles.text}>{item}</Text>
        </Pressable>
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
