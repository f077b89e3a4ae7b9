/*
 * Draws the chat's input bar and ties it to a ChatInputState, which holds the text, the cursor,
 * the voice and emoji modes and the panel height. Presses, typed text and keyboard heights go to
 * the state, and its values come back as props on a later render. Effects do what props do not
 * cover: focusing the field, placing the cursor, fitting the field's height and animating the
 * panel. In the emoji panel, the grid's scroll offset goes to the face list, from which each cell
 * works out whether the delete key would cover it.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { useFaceList } from '../../pages/message/face_list_provider';
import { useProvider, useSelector } from '../../provider/change_notifier';
import { AppStyle } from '../../style/app_style';
import { EmojiUtil } from '../../utils/emoji_util';
import { ImageButton } from '../image_button_widget';
import { useFootInset } from '../keyboard_avoider';
import {
  cellVisible,
  emojiGridLayout,
  ROW_GAP,
  COLUMN_GAP,
  type EmojiGridLayout,
} from './chat_emoji_grid';
import { FIELD_ROWS, fitFieldToText } from './chat_field_fit';
import { ChatInputState } from './chat_input_state';
import { VoiceWidget } from './voice_widget';

/**
 * Metro resolves these while bundling, so each path has to be a literal string.
 */
const KEYBOARD = require('../../../assets/images/chat_jianpan.png');
const VOICE = require('../../../assets/images/chat_yuyin.png');
const EMOJI = require('../../../assets/images/chat_emoij.png');
const SEND_RED = require('../../../assets/images/chat_send_red.png');
const SEND_GRAY = require('../../../assets/images/chat_send_gray.png');
const DELETE = require('../../../assets/images/chat_emoji_delete.png');

/**
 * The styles and fitFieldToText share these limits, so the fitted height and the box stay within
 * the same range.
 */
export const FIELD_MIN_HEIGHT = 36;
export const FIELD_MAX_HEIGHT = 90;

/** The chat page's hook for closing the keyboard or the emoji panel. */
export class ChildPageController {
  /**
   * Undefined while no bar is attached, which a caller has to allow for.
   */
  closeCallBack: (() => void) | undefined;

  /** The bar hands over its close operation; the returned function takes it back. */
  attach(close: () => void): () => void {
    this.closeCallBack = close;
    return () => {
      // Clears just its own operation: if another bar attached before this clean-up ran, the newer
      // one stays.
      if (this.closeCallBack === close) this.closeCallBack = undefined;
    };
  }
}

export interface ChatBottomInputToolWidgetProps {
  /**
   * Best kept as one instance by the page: a new object makes the bar detach from the old one and
   * attach again.
   */
  childPageController: ChildPageController;
  /** Brings the newest message into view. */
  scrollBottom: () => void;
  sendTextCallBack: (text: string) => void;
  /**
   * Without it a finished recording is not passed on.
   */
  sendVoiceCallBack?: (path: string, seconds: number) => void;
}

/** The chat's input bar: typing or hold-to-talk, the emoji panel and the send button. */
export function ChatBottomInputToolWidget({
  childPageController,
  scrollBottom,
  sendTextCallBack,
  sendVoiceCallBack,
}: ChatBottomInputToolWidgetProps) {
  // Null during hold-to-talk, when the TextInput is unmounted; the uses below allow for that.
  const field = useRef<TextInput>(null);
  // The functions handed to ChatInputState outlive the render that made them. Reading the page's
  // callbacks through this ref lets them call the latest ones instead of those from the first
  // render.
  const callbacks = useRef({ scrollBottom, sendTextCallBack, sendVoiceCallBack });
  // Without a dependency list this runs after each render of the bar, in the layout phase, so the
  // ref is current before the ordinary effects of the same commit.
  useLayoutEffect(() => {
    callbacks.current = { scrollBottom, sendTextCallBack, sendVoiceCallBack };
  });
  const state = useProvider(
    () =>
      new ChatInputState({
        blurField: () => field.current?.blur(),
        // With no field mounted the answer is false.
        isFieldFocused: () => field.current?.isFocused() ?? false,
        hideKeyboard: () => Keyboard.dismiss(),
        scrollBottom: () => callbacks.current.scrollBottom(),
        sendText: (text) => callbacks.current.sendTextCallBack(text),
      }),
  );
  // The function attach returns becomes the effect's clean-up, so an unmounted bar leaves no close
  // operation behind.
  useEffect(
    () =>
      childPageController.attach(() => {
        state.closeBottom();
      }),
    [childPageController, state],
  );

  // The soft keyboard of phones; the web has none (a resized window is no keyboard). iOS tells
  // as the keyboard starts to move, when the page's keyboard avoider moves the bar too; Android
  // only once it has moved.
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      state.metricsChanged(e.endCoordinates.height),
    );
    // The height is read when the event comes, not when the listener is added: if it then stands
    // at 300, -300 is passed.
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      state.metricsChanged(-state.curKeyboardH),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [state]);

  // What the bar asks of its field is done once the field is on the screen: back from
  // hold-to-talk it is mounted again only by this render.
  const doneRequest = useRef(0);
  useEffect(() => {
    const request = state.fieldRequest;
    const node = field.current;
    // The id makes each request run once, however often the effect does. With no field mounted the
    // request stays open, and the change of isVoice runs the effect again when the field is back.
    if (!request || request.id === doneRequest.current || !node) return;
    doneRequest.current = request.id;
    // Focused read-only, the field raises no keyboard until it is focused again, editable.
    if (request.kind === 'keyboard' && node.isFocused()) node.blur();
    node.focus();
  }, [state, state.fieldRequest, state.isVoice]);

  // A face inserted or deleted moves the cursor to where the bar says.
  useEffect(() => {
    // At version 0 nothing is set, so mounting leaves the cursor where the platform puts it.
    if (state.selectionVersion === 0) return;
    const { start, end } = state.value.selection;
    if (start < 0) return;
    // In the browser the ref holds the DOM element, which has setSelectionRange; on phones it is
    // the native field with setSelection. The cast covers both.
    const node = field.current as unknown as {
      setSelection?: (s: number, e: number) => void;
      setSelectionRange?: (s: number, e: number) => void;
    } | null;
    if (node?.setSelectionRange) node.setSelectionRange(start, end);
    else node?.setSelection?.(start, end);
  }, [state, state.selectionVersion]);

  // The initialiser keeps one animated value across renders; a new one each time would start from
  // 0 again and lose the running movement.
  const [height] = useState(() => new Animated.Value(0));
  // The field's box follows its text from 36 to 90 high, then the text scrolls.
  const [fieldWidth, setFieldWidth] = useState(0);
  // Runs before the screen is painted, so a new line does not flash at the old height. The text
  // and the width change the wrapping, and leaving hold-to-talk brings a new field to measure.
  // During hold-to-talk the function receives null.
  useLayoutEffect(() => {
    fitFieldToText(field.current, FIELD_MIN_HEIGHT, FIELD_MAX_HEIGHT);
  }, [state.value.text, state.isVoice, fieldWidth]);
  // The home indicator stays free under the bar, unless the keyboard or the panel covers it.
  const footInset = useFootInset(state.showEmoji && state.bottomHeight > 0);
  // Starts from the height reached so far, so a quick open and close does not jump. The native
  // driver cannot animate a layout height, hence JavaScript drives it.
  useEffect(() => {
    Animated.timing(height, {
      toValue: state.bottomHeight,
      duration: 350,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [height, state.bottomHeight]);

  // Hold-to-talk and the field replace each other, so switching unmounts the TextInput; its text
  // survives because the value lives in the state. The panel is mounted only while showEmoji
  // holds.
  return (
    <View testID="chat_input_bar" style={{ paddingBottom: footInset }}>
      <View style={styles.bar}>
        <ImageButton
          image={state.isVoice ? KEYBOARD : VOICE}
          label={state.isVoice ? '键盘输入' : '语音输入'}
          onPress={() => state.toggle()}
          style={styles.toggle}
        />
        <View style={[styles.middle, AppStyle.setBoxDecoration(22, { color: 0xffefefef })]}>
          {state.isVoice ? (
            <VoiceWidget
              startRecord={() => {}}
              stopRecord={(path, seconds) => callbacks.current.sendVoiceCallBack?.(path, seconds)}
            />
          ) : (
            <View style={styles.fieldRow}>
              <View
                style={styles.fieldBox}
                onStartShouldSetResponderCapture={() => {
                  // The capture phase comes before the field handles the touch, so the state hears
                  // of the tap first. Returning false leaves the touch to the field, which still
                  // has to take focus and place its cursor.
                  state.fieldTap();
                  return false;
                }}
              >
                <TextInput
                  ref={field}
                  value={state.value.text}
                  onChangeText={(text) => state.onInputChange(text)}
                  onSelectionChange={(e) => state.onSelectionChange(e.nativeEvent.selection)}
                  onLayout={(e) => setFieldWidth(e.nativeEvent.layout.width)}
                  placeholder="请输入消息…"
                  placeholderTextColor="#999999"
                  accessibilityLabel="输入消息"
                  multiline
                  numberOfLines={FIELD_ROWS}
                  showSoftInputOnFocus={!state.fieldReadOnly}
                  style={styles.field}
                />
              </View>
              <Pressable
                onPress={() => state.emojiButton()}
                accessibilityRole="button"
                accessibilityLabel="表情"
                style={styles.emojiButton}
              >
                <Image source={EMOJI} style={styles.emojiIcon} />
              </Pressable>
            </View>
          )}
        </View>
        <ImageButton
          image={state.canSend ? SEND_RED : SEND_GRAY}
          label="发送"
          disabled={!state.canSend}
          onPress={() => state.send()}
          style={styles.send}
        />
      </View>
      {state.showEmoji ? (
        <Animated.View testID="emoji_panel" style={[styles.panel, { height }]}>
          <EmojiPanel state={state} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Plans the grid for the stored keyboard height, not the animated one, so cells keep their size
 * while the panel slides open. A screen 390 wide gives 7 columns of (390 - 90 - 10) / 7, about
 * 41.4 each; the 10 is the panel's side padding of 5 taken twice.
 */
function EmojiPanel({ state }: { state: ChatInputState }) {
  const { width } = useWindowDimensions();
  const faces = useFaceList();
  const layout = useMemo(
    () => emojiGridLayout(width, state.storedKeyboardH, EmojiUtil.instance.count),
    [width, state.storedKeyboardH],
  );
  // Indexes from layout.count on are empty cells: 140 faces in 7 columns make 147 cells, the last
  // row blank.
  const cells = useMemo(
    () => Array.from({ length: layout.itemCount }, (_, i) => i),
    [layout.itemCount],
  );
  // The delete key comes after the list and is placed absolutely, so it lies over the grid's
  // bottom right corner at the size of one cell. That overlap is why cells hide themselves.
  return (
    <View style={styles.panelContent}>
      <FlashList
        data={cells}
        numColumns={layout.columns}
        keyExtractor={(i) => String(i)}
        onScroll={(e) => faces.updateFace(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <EmojiCell index={item} layout={layout} onInsert={(code) => state.insertText(code)} />
        )}
      />
      <Pressable
        onPress={() => state.manualDelete()}
        accessibilityRole="button"
        accessibilityLabel="删除"
        style={[styles.delete, { width: layout.itemWidth, height: layout.itemWidth }]}
      >
        <Image source={DELETE} style={styles.deleteIcon} />
      </Pressable>
    </View>
  );
}

/**
 * A cell shows a face that inserts its code, or an empty box past the last face. A hidden cell
 * keeps its place and turns transparent, so the grid does not shift and a tap near the delete key
 * cannot insert a covered face.
 */
function EmojiCell({
  index,
  layout,
  onInsert,
}: {
  index: number;
  layout: EmojiGridLayout;
  onInsert: (code: string) => void;
}) {
  const faces = useFaceList();
  // Selecting a boolean means the result changes when the cell crosses its threshold, not with
  // each scroll event. On a 390 wide screen with a 300 high panel, cell 34 ends the fifth row and
  // shows from an offset of about 8.6, provided more than one row follows it.
  const visible = useSelector(faces, (f) => cellVisible(index, layout, f.gridOffset));
  const column = index % layout.columns;
  // In those 7 columns each share is 380 / 7, about 54.3. The margin grows from 0 in the first
  // column to 90 / 7, about 12.9, in the last, where 12.9 + 41.4 just fills the share; neighbours
  // end up 15 apart.
  const box = {
    width: layout.itemWidth,
    height: layout.itemWidth,
    // FlashList gives each column an equal share; this puts the cell where the gaps say.
    marginLeft: (column * COLUMN_GAP) / layout.columns,
    marginBottom: ROW_GAP,
  };
  // The blank row lets the last faces scroll up clear of the delete key. This return must stay
  // below the hooks, which React needs in the same order on each render, and above the lookup of a
  // code that has no face.
  if (index >= layout.count) return <View style={box} />;
  const code = EmojiUtil.code(index);
  // Opacity alone would leave a hidden cell open to touches and screen readers, so the press is
  // disabled too, and one accessibility prop hides it on iOS, the other on Android.
  return (
    <Pressable
      onPress={visible ? () => onInsert(code) : undefined}
      disabled={!visible}
      accessibilityRole="button"
      accessibilityLabel={`表情${index + 1}`}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={[box, { opacity: visible ? 1 : 0 }]}
    >
      <Image source={EmojiUtil.instance.source(code)} style={styles.faceImage} />
    </Pressable>
  );
}

/**
 * Aligning the bar to its end keeps the buttons at the bottom while the field grows. The panel
 * clips its content, which would otherwise spill out during the height animation. outlineStyle
 * exists for the web, hence the cast on the field's style.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: '#EDEDED',
    paddingLeft: 10,
    paddingTop: 7,
    paddingRight: 15,
    paddingBottom: 7,
  },
  toggle: { width: 36, height: 36 },
  middle: { flex: 1, marginLeft: 5, marginRight: 10, justifyContent: 'center' },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end' },
  fieldBox: { flex: 1, minHeight: FIELD_MIN_HEIGHT, maxHeight: FIELD_MAX_HEIGHT },
  field: {
    minHeight: FIELD_MIN_HEIGHT,
    maxHeight: FIELD_MAX_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 10,
    paddingBottom: 8,
    fontSize: 14,
    color: '#333333',
    borderWidth: 0,
    outlineStyle: 'none',
  } as never,
  emojiButton: { width: 24, marginTop: 5, marginRight: 6, marginBottom: 6 },
  emojiIcon: { width: 24, height: 24 },
  send: { width: 58, height: 32, marginBottom: 2 },
  panel: { width: '100%', backgroundColor: 'rgba(0,0,0,0.04)', overflow: 'hidden' },
  panelContent: { flex: 1, paddingHorizontal: 5 },
  delete: {
    position: 'absolute',
    right: 5,
    bottom: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteIcon: { width: 24, height: 24 },
  faceImage: { width: '100%', height: '100%' },
});
