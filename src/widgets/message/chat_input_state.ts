import { ChangeNotifier } from '../../provider/change_notifier';
import { KeyboardHeight } from '../../utils/keyboard_height';
import {
  NO_SELECTION,
  deleteBeforeCursor,
  fieldToCodes,
  insertAtCursor,
  keepFacesWhole,
  type TextEditValue,
} from './chat_input_text';

/** The panel opens this high until a keyboard has been measured. */
export const DEFAULT_KEYBOARD_HEIGHT = 250;
export const PANEL_DELAY_MS = 100;

/**
 * What the bar asks of its text field once the field is on the screen (in hold-to-talk mode it is
 * not, and a request waits for it): `focus` focuses it (the keyboard rises), `cursor` focuses it
 * read-only (a cursor, no keyboard), `keyboard` makes sure the keyboard rises even when the field
 * already holds the focus read-only (it is focused afresh).
 */
export interface FieldRequest {
  kind: 'focus' | 'cursor' | 'keyboard';
  id: number;
}

/** What the bar asks of its text field, the platform keyboard and the chat page. */
export interface ChatInputEffects {
  blurField(): void;
  isFieldFocused(): boolean;
  hideKeyboard(): void;
  /** Brings the newest message into view. */
  scrollBottom(): void;
  sendText(text: string): void;
}

/**
 * The chat input bar's state: typing or hold-to-talk, the draft with its cursor, the emoji panel
 * and the keyboard height the panel opens with.
 */
export class ChatInputState extends ChangeNotifier {
  value: TextEditValue = { text: '', selection: NO_SELECTION };
  canSend = false;
  showEmoji = false;
  isVoice = false;
  bottomHeight = 0;
  curKeyboardH = 0;
  storedKeyboardH = DEFAULT_KEYBOARD_HEIGHT;
  fieldReadOnly = false;
  closeEmojiOnKeyboard = false;
  /** Bumped when the bar itself moves the cursor (a face inserted or deleted, a send). */
  selectionVersion = 0;
  /** The latest thing asked of the field; the bar carries it out once the field exists. */
  fieldRequest: FieldRequest | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly effects: ChatInputEffects) {
    super();
    this.initKeyboardH();
  }

  initKeyboardH(): void {
    const stored = KeyboardHeight.getData();
    if (typeof stored === 'number' && Number.isFinite(stored) && stored > 0) {
      this.storedKeyboardH = stored;
    }
  }

  /** The field's text changed (typing); a face the change cut into goes whole. */
  onInputChange(text: string): void {
    const whole = keepFacesWhole(this.value.text, text);
    if (whole) this.setValue(whole, true);
    else this.setValue({ text, selection: this.clampSelection(text) });
  }

  /** The draft as it is sent and measured: faces as their codes. */
  get codedText(): string {
    return fieldToCodes(this.value.text);
  }

  onSelectionChange(selection: { start: number; end: number }): void {
    this.value = { ...this.value, selection };
  }

  send(): void {
    if (!this.canSend) return;
    this.effects.sendText(this.codedText);
    this.setValue({ text: '', selection: { start: 0, end: 0 } }, true);
  }

  toggle(): void {
    this.isVoice = !this.isVoice;
    if (!this.closeBottom()) this.notifyListeners();
    // The field comes back with the next frame; the request waits for it.
    if (!this.isVoice) this.requestField('focus');
  }

  emojiButton(): void {
    this.effects.scrollBottom();
    this.isVoice = false;
    this.showEmoji = !this.showEmoji;
    if (!this.showEmoji) {
      // The keyboard takes the panel's place: an editable field, focused afresh, so that a field
      // still focused read-only raises it too.
      this.fieldReadOnly = false;
      this.requestField('keyboard');
      return;
    }
    this.bottomHeight = this.storedKeyboardH;
    if (this.effects.isFieldFocused()) {
      if (this.curKeyboardH > 0) this.effects.hideKeyboard();
      this.notifyListeners();
    } else {
      // The cursor shows without raising the keyboard, so faces go in at the cursor.
      this.fieldReadOnly = true;
      this.notifyListeners();
      this.later(() => {
        if (this.fieldReadOnly) this.requestField('cursor');
      });
    }
  }

  fieldTap(): void {
    if (this.fieldReadOnly) {
      this.fieldReadOnly = false;
      this.showEmoji = false;
      // Focused read-only, a tap alone raises no keyboard: the field is focused afresh.
      this.requestField('keyboard');
    }
    this.closeEmojiOnKeyboard = this.showEmoji;
  }

  /** Closes the keyboard or the emoji panel; true when something was closed. */
  closeBottom(): boolean {
    this.bottomHeight = 0;
    // A cursor shown without a keyboard goes with the panel: the field is left editable.
    const readOnly = this.fieldReadOnly;
    this.fieldReadOnly = false;
    if (this.effects.isFieldFocused() && this.curKeyboardH > 0) {
      this.effects.blurField();
      this.effects.hideKeyboard();
      this.notifyListeners();
      this.later(() => (this.showEmoji = false));
      return true;
    }
    if (this.showEmoji) {
      if (readOnly) this.effects.blurField();
      this.notifyListeners();
      this.later(() => (this.showEmoji = false));
      return true;
    }
    return false;
  }

  /**
   * The soft keyboard changed by `kb` logical pixels: positive when it rose by its height,
   * negative when it fell. A risen keyboard replaces the panel and its height is stored.
   */
  metricsChanged(kb: number): void {
    this.curKeyboardH = Math.abs(kb);
    if (this.closeEmojiOnKeyboard) {
      this.showEmoji = false;
      this.closeEmojiOnKeyboard = false;
    }
    if (this.fieldReadOnly) this.fieldReadOnly = false;
    if (kb > 0) this.bottomHeight = 0;
    this.effects.scrollBottom();
    this.notifyListeners();
    if (kb > 0 && kb !== this.storedKeyboardH) {
      this.storedKeyboardH = kb;
      void KeyboardHeight.change(kb);
    }
  }

  insertText(code: string): void {
    this.setValue(insertAtCursor(this.value, code), true);
  }

  manualDelete(): void {
    this.setValue(deleteBeforeCursor(this.value), true);
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }

  private requestField(kind: FieldRequest['kind']): void {
    this.fieldRequest = { kind, id: (this.fieldRequest?.id ?? 0) + 1 };
    this.notifyListeners();
  }

  private setValue(value: TextEditValue, movesCursor = false): void {
    this.value = value;
    if (movesCursor) this.selectionVersion += 1;
    this.canSend = fieldToCodes(value.text).trim().length > 0;
    this.notifyListeners();
  }

  private clampSelection(text: string): { start: number; end: number } {
    const { start, end } = this.value.selection;
    if (start < 0 || end < 0) return this.value.selection;
    return { start: Math.min(start, text.length), end: Math.min(end, text.length) };
  }

  private later(action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) action();
    }, PANEL_DELAY_MS);
    this.timers.add(timer);
  }
}
