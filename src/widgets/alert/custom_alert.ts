import { dialogStore } from './dialog_store';

/** The title of every dialog of `CustomAlert`. */
export const title = 'Lumetta婚恋提示';

/**
 * Confirm and acknowledge dialogs: the app's own card on iOS, the standard alert dialog
 * elsewhere. Both return at once; what follows runs in the actions, each after the dialog closed.
 */
export class CustomAlert {
  static showConfirmDialog(
    content: string,
    confirmCallback: () => void,
    {
      cancel = '取消',
      cancelCallback,
      confirm = '确定',
    }: { cancel?: string; cancelCallback?: () => void; confirm?: string } = {},
  ): void {
    dialogStore.open({
      kind: 'dialog',
      barrierDismissible: true,
      card: {
        kind: 'confirm',
        title,
        content,
        confirm,
        cancel,
        onConfirm: confirmCallback,
        onCancel: cancelCallback,
      },
    });
  }

  static showFenHaoConfirmDialog(
    content: string,
    confirmCallback: () => void,
    { confirmStr = '知道了' }: { confirmStr?: string } = {},
  ): void {
    dialogStore.open({
      kind: 'dialog',
      barrierDismissible: true,
      card: {
        kind: 'acknowledge',
        title,
        content,
        confirm: confirmStr,
        onConfirm: confirmCallback,
      },
    });
  }
}
