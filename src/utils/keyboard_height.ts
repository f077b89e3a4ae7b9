import { KeyValueStore } from '../storage/key_value_store';

export const KEYBOARD_HEIGHT_KEY = 'keyboardH';

/** The last measured height of the soft keyboard, in logical pixels. */
export class KeyboardHeight {
  static change(height: number): Promise<void> {
    return KeyValueStore.setDouble(KEYBOARD_HEIGHT_KEY, height);
  }

  /** The stored height, or undefined when none is stored. */
  static getData(): number | undefined {
    return KeyValueStore.getDouble(KEYBOARD_HEIGHT_KEY);
  }
}
