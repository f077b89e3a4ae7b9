import type React from 'react';

import { Utils } from '../../utils/utils';
import { dialogStore, type OverlayClose, type OverlayContent } from './dialog_store';

/**
 * Shows a modal bottom sheet as tall as its content (no height limit). The barrier, a drag down,
 * the back key and a tap on a part of the sheet without a control of its own close it without a
 * result; the content closes it with a value through `close`.
 */
export function showConstBottomSheetCustom<T = unknown>(
  builder: (close: OverlayClose) => React.ReactNode,
): Promise<T | undefined> {
  return openBottomSheet<T>({ builder });
}

/** The same sheet over any overlay content, a standard card included. */
export function openBottomSheet<T = unknown>(content: OverlayContent): Promise<T | undefined> {
  return dialogStore.open<T>({
    kind: 'sheet',
    barrierDismissible: true,
    closeOnContentTap: true,
    semanticsLabel: Utils.isIOS() ? '' : '对话框',
    ...content,
  }).closed;
}
