/**
 * A voice recorder and player. Each user (the hold-to-talk button, the chat page) makes its own
 * instance through `Services.createVoiceRecorder()` and releases it when it goes.
 */

export type VoiceRecorderEvent =
  | { msg: 'onStart' }
  /** `audioTimeLength` in seconds. */
  | { msg: 'onStop'; path: string; audioTimeLength: number }
  | { msg: 'onPlay'; path: string }
  | { msg: 'onPlayEnd'; path: string }
  | { msg: 'onError'; error: string };

export type VoiceUnsubscribe = () => void;

export interface VoiceRecorder {
  /** Sets the recorder up; resolves with false when recording is not possible (no permission...). */
  init(format: 'mp3'): Promise<boolean>;
  start(): Promise<void>;
  /** Stops; the clip is reported through an "onStop" event. */
  stop(): Promise<void>;
  onEvent(listener: (event: VoiceRecorderEvent) => void): VoiceUnsubscribe;
  /** Microphone level readings while recording, each the text of a real number from 0 to 1. */
  onAmplitude(listener: (reading: string) => void): VoiceUnsubscribe;
  /** Plays a local file (`type` "file") or a URL (`type` "url"). Failures are only reported as events. */
  play(path: string, type: 'file' | 'url'): Promise<void>;
  stopPlay(): Promise<void>;
  /** Deletes a recorded clip (after its upload, or when it is dropped); never rejects. */
  deleteClip(path: string): Promise<void>;
  release(): void;
}
