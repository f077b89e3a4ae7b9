import React from 'react';

import { Utils } from '../../utils/utils';
import { AlertWidget } from './alert_widget';
import { closeThen, dialogStore, type OverlayClose } from './dialog_store';
import { MaterialAlertDialog } from './material_alert_dialog';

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
    const build = (close: OverlayClose) => {
      const onConfirm = closeThen(close, confirmCallback);
      const onCancel = closeThen(close, cancelCallback);
      // The platform is asked each time the dialog builds.
      if (Utils.isIOS()) {
        return (
          <AlertWidget
            title={title}
            message={content}
            confirmStr={confirm}
            cancelStr={cancel}
            confirmCallback={onConfirm}
            cancelCallback={onCancel}
          />
        );
      }
      // The row is end-aligned: confirm stands left of cancel.
      return (
        <MaterialAlertDialog
          title={title}
          content={content}
          actions={[
            { label: confirm, onPress: onConfirm },
            { label: cancel, onPress: onCancel },
          ]}
        />
      );
    };
    dialogStore.open({ kind: 'dialog', barrierDismissible: true, builder: build });
  }

  static showFenHaoConfirmDialog(
    content: string,
    confirmCallback: () => void,
    { confirmStr = '知道了' }: { confirmStr?: string } = {},
  ): void {
    const build = (close: OverlayClose) => {
      const onConfirm = closeThen(close, confirmCallback);
      if (Utils.isIOS()) {
        return (
          <AlertWidget
            title={title}
            message={content}
            confirmStr={confirmStr}
            confirmCallback={onConfirm}
            cancelCallback={closeThen(close)}
          />
        );
      }
      return (
        <MaterialAlertDialog
          title={title}
          content={content}
          actions={[{ label: confirmStr, onPress: onConfirm }]}
        />
      );
    };
    dialogStore.open({ kind: 'dialog', barrierDismissible: true, builder: build });
  }
}
