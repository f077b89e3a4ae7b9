/*
 * Turns the plain card data of an overlay into React elements. A confirm or acknowledge card
 * becomes AlertWidget on iOS and MaterialAlertDialog elsewhere, while a menu becomes a column of
 * rows in one layout for both. The overlay host passes in the entry's close function, and every
 * button handler is built from it with closeThen, so the entry has left the store before the
 * caller's action runs and that action can open a new overlay.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../style/app_style';
import { Utils } from '../../utils/utils';
import { AlertWidget } from './alert_widget';
import type { DialogCard } from './dialog_card';
import { closeThen, type OverlayClose } from './dialog_store';
import { MaterialAlertDialog } from './material_alert_dialog';
import { TextButton } from './text_button';

/**
 * Shared by the row styles and the height of the item list, so the two change together. Three
 * items give 3 × 50.5 = 151.5, while three rows with two lines between them fill 151.
 */
const ROW = 50;
const LINE = 0.5;

/** Draws a standard card; the platform is asked each time it builds. */
export function drawCard(card: DialogCard, close: OverlayClose): React.ReactNode {
  const ios = Utils.isIOS() === true;
  // A new kind of DialogCard needs a case here; without one the switch falls through, the function
  // returns undefined and nothing is drawn over the barrier.
  switch (card.kind) {
    case 'confirm':
    case 'acknowledge': {
      const confirm = { label: card.confirm, onPress: closeThen(close, card.onConfirm) };
      // An acknowledgement has no cancel of its own: the iOS alert's "取消" just closes it.
      const cancel =
        card.kind === 'confirm'
          ? { label: card.cancel, onPress: closeThen(close, card.onCancel) }
          : undefined;
      // For an acknowledgement cancel?.label is undefined, which lets AlertWidget's default label
      // apply; null would not trigger that default.
      if (ios) {
        return (
          <AlertWidget
            title={card.title}
            message={card.content}
            confirmStr={confirm.label}
            cancelStr={cancel?.label}
            confirmCallback={confirm.onPress}
            cancelCallback={cancel?.onPress ?? closeThen(close)}
          />
        );
      }
      // The row is end-aligned: confirm stands left of cancel.
      return (
        <MaterialAlertDialog
          title={card.title}
          content={card.content}
          actions={cancel ? [confirm, cancel] : [confirm]}
        />
      );
    }
    case 'menu':
      return <MenuSheet items={card.items} onSelect={card.onSelect} close={close} ios={ios} />;
  }
}

function MenuSheet({
  items,
  onSelect,
  close,
  ios,
}: {
  items: readonly string[];
  /**
   * Receives the zero-based position in items, so two rows with the same label stay distinct. With
   * an empty list only the strip and the cancel row show.
   */
  onSelect: (index: number) => void;
  close: OverlayClose;
  ios: boolean;
}) {
  return (
    <View testID="menu-sheet" style={[styles.sheet, ios && styles.iosTop]}>
      <View testID="menu-items" style={{ height: items.length * (ROW + LINE) }}>
        {items.map((item, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <View style={styles.line} /> : null}
            <TextButton
              label={item}
              onPress={closeThen(close, () => onSelect(i))}
              style={styles.itemRow}
              textStyle={styles.text}
            />
          </React.Fragment>
        ))}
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
  );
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
