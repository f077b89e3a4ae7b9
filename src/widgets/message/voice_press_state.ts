import type { VoiceRecorder, VoiceRecorderEvent } from '../../platform/voice_recorder';
import { ChangeNotifier } from '../../provider/change_notifier';

export const HOLD_TEXT = '按住说话';
export const RELEASE_TEXT = '松开结束';
export const SLIDE_UP_TEXT = '手指上滑,取消发送';
export const CANCEL_TEXT = '松开手指,取消发送';
/** A finger this far above where the press began cancels. */
export const CANCEL_DISTANCE = 100;

/** The volume picture (1 to 7) for a microphone reading. */
export function volumeLevel(reading: number): number {
  const a = reading;
  if (!(a > 0) || a >= 1) return 1;
  if (a < 0.1) return 2;
  if (a > 0.2 && a < 0.3) return 3;
  if (a > 0.3 && a < 0.4) return 4;
  if (a > 0.4 && a < 0.5) return 5;
  if (a > 0.5 && a < 0.6) return 6;
  if ((a > 0.6 && a < 0.7) || a > 0.7) return 7;
  return 1;
}

/** One press of the button and the recording it asked for. */
interface Take {
  /** The press has ended (released, cancelled or interrupted). */
  released: boolean;
  /** Its clip is not handed on. */
  dropped: boolean;
  started: boolean;
}

/**
 * The hold-to-talk button's state: the press records a clip, a slide up of more than 100
 * cancels, the release hands the clip on. A release before the recorder has started stops it as
 * soon as it starts and hands nothing on; a dropped clip is deleted.
 */
export class VoicePressState extends ChangeNotifier {
  startY = 0;
  moveY = 0;
  isCancel = false;
  buttonText = HOLD_TEXT;
  overlayText = SLIDE_UP_TEXT;
  volume = 1;
  overlayShown = false;
  /** Takes whose recorder events are still due, oldest first. */
  private readonly takes: Take[] = [];
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly recorder: VoiceRecorder,
    private readonly handlers: {
      startRecord?: () => void;
      stopRecord?: (path: string, seconds: number) => void;
    },
  ) {
    super();
    void recorder.init('mp3').catch(() => false);
    this.unsubscribe.push(
      recorder.onEvent((e) => this.onRecorderEvent(e)),
      recorder.onAmplitude((reading) => {
        this.volume = volumeLevel(Number(reading));
        this.notifyListeners();
      }),
    );
  }

  /** The press begins at vertical screen position `y`. */
  showVoiceView(y: number): void {
    if (this.disposed) return;
    this.startY = y;
    this.moveY = y;
    this.isCancel = false;
    this.overlayText = SLIDE_UP_TEXT;
    this.buttonText = RELEASE_TEXT;
    this.volume = 1;
    this.overlayShown = true;
    const take: Take = { released: false, dropped: false, started: false };
    this.takes.push(take);
    this.notifyListeners();
    // A start that ends without the recorder reporting it recorded nothing.
    const settle = () => {
      if (!take.started) this.forget(take);
    };
    this.recorder.start().then(settle, settle);
  }

  moveVoiceView(y: number): void {
    if (!this.current) return;
    this.moveY = y;
    this.isCancel = this.startY - this.moveY > CANCEL_DISTANCE;
    this.buttonText = this.isCancel ? CANCEL_TEXT : RELEASE_TEXT;
    this.overlayText = this.isCancel ? CANCEL_TEXT : SLIDE_UP_TEXT;
    this.notifyListeners();
  }

  /** The press ends; `interrupted` when the system took the touch away (the clip is dropped). */
  hideVoiceView(interrupted = false): void {
    const take = this.current;
    this.buttonText = HOLD_TEXT;
    this.overlayShown = false;
    if (!take) {
      this.notifyListeners();
      return;
    }
    take.released = true;
    take.dropped = this.isCancel || interrupted || !take.started;
    this.isCancel = false;
    this.notifyListeners();
    // Not started yet: the recorder is stopped once it reports its start.
    if (take.started) this.stopTake(take);
  }

  dispose(): void {
    for (const take of this.takes) {
      take.released = true;
      take.dropped = true;
    }
    void this.recorder.stop().catch(() => undefined);
    for (const u of this.unsubscribe.splice(0)) u();
    this.recorder.release();
    super.dispose();
  }

  /** The take of the press being held, if any. */
  private get current(): Take | undefined {
    const last = this.takes[this.takes.length - 1];
    return last && !last.released ? last : undefined;
  }

  private onRecorderEvent(e: VoiceRecorderEvent): void {
    if (e.msg === 'onStart') {
      const take = this.takes.find((t) => !t.started);
      if (!take) return;
      take.started = true;
      if (take.released) {
        take.dropped = true;
        this.stopTake(take);
        return;
      }
      this.handlers.startRecord?.();
    } else if (e.msg === 'onStop') {
      const take = this.takes.shift();
      if (!take || take.dropped || this.disposed) {
        void this.recorder.deleteClip(e.path);
        return;
      }
      this.handlers.stopRecord?.(e.path, e.audioTimeLength);
    }
  }

  /** Stops the recorder; a stop that reports no clip ends the take all the same. */
  private stopTake(take: Take): void {
    const settle = () => this.forget(take);
    this.recorder.stop().then(settle, settle);
  }

  private forget(take: Take): void {
    const index = this.takes.indexOf(take);
    if (index >= 0) this.takes.splice(index, 1);
  }
}
