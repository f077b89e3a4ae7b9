import type { VoiceRecorder } from '../../platform/voice_recorder';
import { ChangeNotifier } from '../change_notifier';

/** Whole seconds of a clip, cut toward zero; 0 for anything unusable. */
export function wholeSeconds(duration: number | null | undefined): number {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) return 0;
  return Math.trunc(duration);
}

/** How a clip's path is played: a web address as "url", anything else as a local file. */
export function playType(path: string): 'file' | 'url' {
  return /^https?:\/\//i.test(path) ? 'url' : 'file';
}

/**
 * The chat page's voice playback: one clip at a time. A tap plays a row's clip and animates that
 * row for the clip's whole seconds; a tap on another row first stops and resets the playing one.
 * Each playback's timer ends only its own row.
 */
export class ChatVoicePlayer extends ChangeNotifier {
  /** The row key whose animation runs, if any. */
  playingKey: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly player: VoiceRecorder) {
    super();
  }

  play(key: string, message: { path: string; duration: number }): void {
    if (this.disposed) return;
    if (this.playingKey !== undefined) this.stop();
    void this.player.play(message.path, playType(message.path)).catch(() => undefined);
    this.playingKey = key;
    const timer = setTimeout(
      () => {
        if (this.timer !== timer) return;
        this.timer = undefined;
        this.playingKey = undefined;
        this.notifyListeners();
      },
      wholeSeconds(message.duration) * 1000,
    );
    this.timer = timer;
    this.notifyListeners();
  }

  /** Stops the playing clip and puts its row back to the rest frame. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.playingKey === undefined) return;
    this.playingKey = undefined;
    void this.player.stopPlay().catch(() => undefined);
    this.notifyListeners();
  }

  /** Deletes a recorded clip that is no longer needed. */
  deleteClip(path: string): void {
    void this.player.deleteClip(path).catch(() => undefined);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.player.release();
    super.dispose();
  }
}
