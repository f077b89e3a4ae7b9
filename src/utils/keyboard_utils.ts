import { Keyboard, TextInput } from 'react-native';

type FocusState = {
  currentlyFocusedInput?: () => unknown;
  currentlyFocusedField?: () => unknown;
  blurTextInput: (field: unknown) => void;
};

export class KeyboardUtils {
  /**
   * Closes the soft keyboard when a text field holds the focus and the tap landed outside it. On
   * the web the tap reaches this also from inside a field (a click bubbles up), and the focus
   * state there knows only `currentlyFocusedField`.
   */
  static hideOnTapOutside(event?: { target?: unknown }): void {
    const state = TextInput.State as unknown as FocusState;
    const focused = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.() ?? null;
    if (!focused) return;
    const target = event?.target;
    if (target != null) {
      if (target === focused) return;
      const contains = (focused as { contains?: (node: unknown) => boolean }).contains;
      if (typeof contains === 'function' && contains.call(focused, target)) return;
    }
    state.blurTextInput(focused);
    Keyboard.dismiss();
  }
}
