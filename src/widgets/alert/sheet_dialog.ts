import { openBottomSheet } from './custom_buttom_sheet';

/** The app's bottom menus: a list of text rows above a "取消" row. */
export class CustomSheetDialog {
  /** Shows the menu; `callback` runs with the tapped row's index after the sheet has closed. */
  static showMenus(items: readonly string[], callback: (index: number) => void): void {
    void openBottomSheet({ card: { kind: 'menu', items, onSelect: callback } });
  }
}
