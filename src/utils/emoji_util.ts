/*
 * Maps face codes such as "[emoji0]" to bundled pictures and turns a code read from a text into a
 * span that shows its picture. EmojiUtil builds its lookup maps once, from the ordered picture
 * list, when its instance is first used. EmojiText gathers the content of one code through
 * appendContent; finishText then completes the code, looks it up in EmojiUtil and returns a face
 * span, or plain text for an unknown code. The classes depend on each other: EmojiUtil takes the
 * delimiters from EmojiText, and EmojiText takes the pictures from EmojiUtil. The span types are
 * plain data and draw nothing.
 */
import type { ImageSourcePropType, TextStyle } from 'react-native';

/** The face pictures, in code order ("[emoji0]" is the first). */
const FACE_SOURCES: readonly ImageSourcePropType[] = [
  require('../../assets/images/face/0.png'),
  require('../../assets/images/face/1.png'),
  require('../../assets/images/face/2.png'),
  require('../../assets/images/face/3.png'),
  require('../../assets/images/face/4.png'),
  require('../../assets/images/face/5.png'),
  require('../../assets/images/face/6.png'),
  require('../../assets/images/face/7.png'),
  require('../../assets/images/face/8.png'),
  require('../../assets/images/face/9.png'),
  require('../../assets/images/face/10.png'),
  require('../../assets/images/face/11.png'),
  require('../../assets/images/face/12.png'),
  require('../../assets/images/face/13.png'),
  require('../../assets/images/face/14.png'),
  require('../../assets/images/face/15.png'),
  require('../../assets/images/face/16.png'),
  require('../../assets/images/face/17.png'),
  require('../../assets/images/face/18.png'),
  require('../../assets/images/face/19.png'),
  require('../../assets/images/face/20.png'),
  require('../../assets/images/face/21.png'),
  require('../../assets/images/face/22.png'),
  require('../../assets/images/face/23.png'),
  require('../../assets/images/face/24.png'),
  require('../../assets/images/face/25.png'),
  require('../../assets/images/face/26.png'),
  require('../../assets/images/face/27.png'),
  require('../../assets/images/face/28.png'),
  require('../../assets/images/face/29.png'),
  require('../../assets/images/face/30.png'),
  require('../../assets/images/face/31.png'),
  require('../../assets/images/face/32.png'),
  require('../../assets/images/face/33.png'),
  require('../../assets/images/face/34.png'),
  require('../../assets/images/face/35.png'),
  require('../../assets/images/face/36.png'),
  require('../../assets/images/face/37.png'),
  require('../../assets/images/face/38.png'),
  require('../../assets/images/face/39.png'),
  require('../../assets/images/face/40.png'),
  require('../../assets/images/face/41.png'),
  require('../../assets/images/face/42.png'),
  require('../../assets/images/face/43.png'),
  require('../../assets/images/face/44.png'),
  require('../../assets/images/face/45.png'),
  require('../../assets/images/face/46.png'),
  require('../../assets/images/face/47.png'),
  require('../../assets/images/face/48.png'),
  require('../../assets/images/face/49.png'),
  require('../../assets/images/face/50.png'),
  require('../../assets/images/face/51.png'),
  require('../../assets/images/face/52.png'),
  require('../../assets/images/face/53.png'),
  require('../../assets/images/face/54.png'),
  require('../../assets/images/face/55.png'),
  require('../../assets/images/face/56.png'),
  require('../../assets/images/face/57.png'),
  require('../../assets/images/face/58.png'),
  require('../../assets/images/face/59.png'),
  require('../../assets/images/face/60.png'),
  require('../../assets/images/face/61.png'),
  require('../../assets/images/face/62.png'),
  require('../../assets/images/face/63.png'),
  require('../../assets/images/face/64.png'),
  require('../../assets/images/face/65.png'),
  require('../../assets/images/face/66.png'),
  require('../../assets/images/face/67.png'),
  require('../../assets/images/face/68.png'),
  require('../../assets/images/face/69.png'),
  require('../../assets/images/face/70.png'),
  require('../../assets/images/face/71.png'),
  require('../../assets/images/face/72.png'),
  require('../../assets/images/face/73.png'),
  require('../../assets/images/face/74.png'),
  require('../../assets/images/face/75.png'),
  require('../../assets/images/face/76.png'),
  require('../../assets/images/face/77.png'),
  require('../../assets/images/face/78.png'),
  require('../../assets/images/face/79.png'),
  require('../../assets/images/face/80.png'),
  require('../../assets/images/face/81.png'),
  require('../../assets/images/face/82.png'),
  require('../../assets/images/face/83.png'),
  require('../../assets/images/face/84.png'),
  require('../../assets/images/face/85.png'),
  require('../../assets/images/face/86.png'),
  require('../../assets/images/face/87.png'),
  require('../../assets/images/face/88.png'),
  require('../../assets/images/face/89.png'),
  require('../../assets/images/face/90.png'),
  require('../../assets/images/face/91.png'),
  require('../../assets/images/face/92.png'),
  require('../../assets/images/face/93.png'),
  require('../../assets/images/face/94.png'),
  require('../../assets/images/face/95.png'),
  require('../../assets/images/face/96.png'),
  require('../../assets/images/face/97.png'),
  require('../../assets/images/face/98.png'),
  require('../../assets/images/face/99.png'),
  require('../../assets/images/face/100.png'),
  require('../../assets/images/face/101.png'),
  require('../../assets/images/face/102.png'),
  require('../../assets/images/face/103.png'),
  require('../../assets/images/face/104.png'),
  require('../../assets/images/face/105.png'),
  require('../../assets/images/face/106.png'),
  require('../../assets/images/face/107.png'),
  require('../../assets/images/face/108.png'),
  require('../../assets/images/face/109.png'),
  require('../../assets/images/face/110.png'),
  require('../../assets/images/face/111.png'),
  require('../../assets/images/face/112.png'),
  require('../../assets/images/face/113.png'),
  require('../../assets/images/face/114.png'),
  require('../../assets/images/face/115.png'),
  require('../../assets/images/face/116.png'),
  require('../../assets/images/face/117.png'),
  require('../../assets/images/face/118.png'),
  require('../../assets/images/face/119.png'),
  require('../../assets/images/face/120.png'),
  require('../../assets/images/face/121.png'),
  require('../../assets/images/face/122.png'),
  require('../../assets/images/face/123.png'),
  require('../../assets/images/face/124.png'),
  require('../../assets/images/face/125.png'),
  require('../../assets/images/face/126.png'),
  require('../../assets/images/face/127.png'),
  require('../../assets/images/face/128.png'),
  require('../../assets/images/face/129.png'),
  require('../../assets/images/face/130.png'),
  require('../../assets/images/face/131.png'),
  require('../../assets/images/face/132.png'),
  require('../../assets/images/face/133.png'),
  require('../../assets/images/face/134.png'),
  require('../../assets/images/face/135.png'),
  require('../../assets/images/face/136.png'),
  require('../../assets/images/face/137.png'),
  require('../../assets/images/face/138.png'),
  require('../../assets/images/face/139.png'),
  require('../../assets/images/face/140.png'),
];

/** The one emoji table of the app: "[emoji" + n + "]" → "assets/images/face/" + n + ".png". */
export class EmojiUtil {
  /**
   * Filled on first use, not while the module loads. The constructor needs EmojiText's delimiters,
   * and that class is defined further down, so building the table right here would fail.
   */
  private static _instance: EmojiUtil | undefined;

  /**
   * Callers share one table; the private constructor keeps other code from building a second.
   */
  static get instance(): EmojiUtil {
    if (!EmojiUtil._instance) EmojiUtil._instance = new EmojiUtil();
    return EmojiUtil._instance;
  }

  /**
   * Field initialisers run before the constructor body, so the folder is already set when the
   * paths are built from it.
   */
  readonly emojiFolder = 'assets/images/face';
  /** Code → picture path, in face order. */
  readonly emojiMap: ReadonlyMap<string, string>;
  /**
   * Kept beside the path map because a path string cannot be turned into a picture at run time:
   * the bundler resolves require() from literal paths, which is why the pictures are listed one by
   * one.
   */
  private readonly sources: ReadonlyMap<string, ImageSourcePropType>;

  private constructor() {
    const paths = new Map<string, string>();
    const sources = new Map<string, ImageSourcePropType>();
    // The position in the list is the number in the code. Inserting or removing a picture before
    // the end would shift the later ones, and texts already written would show other faces; new
    // pictures belong at the end.
    FACE_SOURCES.forEach((source, i) => {
      const code = EmojiUtil.code(i);
      // For i = 12 the code "[emoji12]" leads to "assets/images/face/12.png", so the file name
      // must match the position as well.
      paths.set(code, `${this.emojiFolder}/${i}.png`);
      sources.set(code, source);
    });
    // Both maps were filled in the same loop and hold the same keys, so a code for which has() is
    // true also has a picture in source().
    this.emojiMap = paths;
    this.sources = sources;
  }

  /**
   * Builds the text without checking the range: code(12) is "[emoji12]", and code(141) is a
   * well-formed code that the table does not hold.
   */
  static code(index: number): string {
    return `${EmojiText.flag}${index}${EmojiText.endFlag}`;
  }

  /**
   * With pictures 0 to 140 this is 141; valid indexes run from 0 to count - 1.
   */
  get count(): number {
    return this.emojiMap.size;
  }

  /**
   * The whole code must match exactly: "[emoji7]" is found, while "[emoji07]" and "[emoji7" are
   * not.
   */
  has(code: string): boolean {
    return this.emojiMap.has(code);
  }

  /** The picture of a code, or undefined when the table does not hold it. */
  source(code: string): ImageSourcePropType | undefined {
    return this.sources.get(code);
  }
}

/** A plain run of text in one style. */
export interface PlainSpan {
  /**
   * The kind field tells the members of SpecialSpan apart; testing it lets TypeScript narrow a
   * span to its own fields.
   */
  kind: 'text';
  text: string;
  style?: TextStyle;
}

/** A face drawn in the text: one unit whose underlying text is its code. */
export interface EmojiImageSpan {
  kind: 'emoji';
  /** The code, e.g. "[emoji12]". */
  text: string;
  /** Where the code's "[" stands in the whole text. */
  start: number;
  /**
   * Always present: a code without a picture becomes a PlainSpan instead.
   */
  source: ImageSourcePropType;
  /**
   * Size and margins are literal types, so a change here must be made in finishText too or it will
   * not compile. With its margins a face takes 24 by 22.
   */
  width: 20;
  height: 20;
  margin: { left: 2; top: 2; right: 2; bottom: 0 };
}

/**
 * What finishText returns; its caller must be ready for either kind.
 */
export type SpecialSpan = PlainSpan | EmojiImageSpan;

/** One root span whose children are the runs and faces of a text, in order. */
export interface SpanTree {
  kind: 'root';
  /**
   * Optional, as a text may be built without a style.
   */
  style?: TextStyle;
  children: SpecialSpan[];
}

/** An emoji code being read by the span builder: "[emoji", its content, then "]". */
export class EmojiText {
  /**
   * EmojiUtil.code builds the table keys from the same two delimiters, so the keys and the codes
   * put together in finishText cannot drift apart.
   */
  static readonly flag = '[emoji';
  static readonly endFlag = ']';

  /**
   * Holds what stands between the delimiters, "12" for "[emoji12]". It is not cleared after
   * finishText, so each code needs a new EmojiText.
   */
  private content = '';

  /**
   * The style is used when the code falls back to plain text, the start position when it becomes a
   * face.
   */
  constructor(
    readonly textStyle: TextStyle | undefined,
    readonly start: number,
  ) {}

  /**
   * Units are joined in call order and not checked. The closing "]" must not be passed in, because
   * finishText adds it and a second one would make the lookup miss.
   */
  appendContent(unit: string): void {
    this.content += unit;
  }

  /** The text read so far, as it would stand in plain text. */
  get toText(): string {
    // The closing flag is left out because it has not been read yet: after "1" and "2" this gives
    // "[emoji12", which lets an unclosed code be kept as ordinary text.
    return EmojiText.flag + this.content;
  }

  /** The finished code: its face when the table holds it, else the code as plain text. */
  finishText(): SpecialSpan {
    // Content "12" gives "[emoji12]" and a face; content "999" gives "[emoji999]", which is not in
    // the table and comes back unchanged as text.
    const code = EmojiText.flag + this.content + EmojiText.endFlag;
    const source = EmojiUtil.instance.source(code);
    // Compared with undefined instead of tested for truthiness, since a picture loaded with
    // require() is a number in React Native.
    if (source === undefined) return { kind: 'text', text: code, style: this.textStyle };
    // The code stays in text, so the characters behind the picture are not lost.
    return {
      kind: 'emoji',
      text: code,
      start: this.start,
      source,
      width: 20,
      height: 20,
      margin: { left: 2, top: 2, right: 2, bottom: 0 },
    };
  }
}
