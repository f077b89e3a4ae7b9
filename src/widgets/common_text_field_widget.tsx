import React from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { ChangeNotifier, useNotifier } from '../provider/change_notifier';
import { AppColors, noFocusOutline } from '../style/app_style';
import { Utils } from '../utils/utils';
import { NEXT_ICON, RowRedDot, rowStyles } from './common_cell_widget';
import { DividerWidget } from './divider_widget';

/** The text of an editable field, held by the page and shared with the field. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    // Setting the same text again notifies nobody.
    if (value === this._text) return;
    // Stored before the notification, so listeners that read `text` get the new value.
    this._text = value;
    this.notifyListeners();
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}

export type CommonTextFieldWidgetProps = {
  title: string;
  showDivider?: boolean;
  showArrow?: boolean;
  titleColor?: string;
  /**
   * Applies to typed input; text the page sets through the controller is not cut.
   */
  maxLength?: number;
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  enabled?: boolean;
  showRedDot?: boolean;
  redDotRight?: number;
};

const HINT = '请输入';
const FONT_SIZE = 16;
const ROW_INSET = 15;
const ARROW_SPACE = 10 + 16;
const DOT_GAP = 5;

/**
 * The dot marks an empty field, so it stands clear of the hint's left end: `right` from the row's
 * edge, or further in where the hint reaches that far (its glyphs are full width, one em each).
 */
function dotRight(right: number, showArrow: boolean): number {
  const hintStart = ROW_INSET + (showArrow ? ARROW_SPACE : 0) + HINT.length * FONT_SIZE;
  return Math.max(right, hintStart + DOT_GAP);
}

/**
 * A row with an editable value: typing up to `maxLength` letters closes the keyboard, longer
 * input is cut to that length.
 */
export function CommonTextFieldWidget({
  title,
  showDivider = false,
  showArrow = false,
  titleColor,
  maxLength,
  controller,
  onChanged,
  enabled = true,
  showRedDot = false,
  redDotRight = 55,
}: CommonTextFieldWidgetProps) {
  useNotifier(controller);
  const onChangeText = (raw: string) => {
    const text = maxLength !== undefined ? Utils.cutToLength(raw, maxLength) : raw;
    controller.setText(text);
    onChanged?.(text);
    if (text.length > 0 && Utils.textLength(text) === maxLength) Keyboard.dismiss();
  };
  return (
    <View>
      <View style={rowStyles.row}>
        <Text style={[styles.title, { color: titleColor ?? AppColors.text }]} numberOfLines={1}>
          {title}
        </Text>
        <TextInput
          style={styles.field}
          value={controller.text}
          onChangeText={onChangeText}
          editable={enabled}
          placeholder={HINT}
          placeholderTextColor={AppColors.text}
          numberOfLines={1}
          multiline={false}
          accessibilityLabel={title}
        />
        {showArrow ? (
          <Image source={NEXT_ICON} style={rowStyles.arrow} resizeMode="contain" />
        ) : null}
        {showRedDot ? <RowRedDot right={dotRight(redDotRight, showArrow)} /> : null}
      </View>
      {showDivider ? <DividerWidget height={0.5} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The title keeps its one line; the field takes what is left.
  title: { fontSize: FONT_SIZE, marginRight: 10, flexShrink: 0 },
  field: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    color: AppColors.text,
    fontSize: FONT_SIZE,
    borderWidth: 0,
    padding: 0,
    ...noFocusOutline,
  },
});
