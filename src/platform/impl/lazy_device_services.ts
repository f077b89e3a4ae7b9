// The voice recorder, which no first screen needs: loaded the first time it is used; on the web
// it arrives as a bundle chunk of its own.
import { subscribe } from '../subscribe';
import type { VoiceRecorder, VoiceRecorderEvent, VoiceUnsubscribe } from '../voice_recorder';
import { once } from './loaded_on_use';

const voiceModule = once(() => import('./expo_voice_recorder'));

/** The length of a recorded clip in seconds, when the platform can tell. */
export async function measureClipDurationLazily(path: string): Promise<number | undefined> {
  return (await voiceModule()).measureClipDuration(path);
}

/**
 * A recorder whose listeners may subscribe before the recording module has arrived; they are
 * handed every event of the real recorder once it is there.
 */
export class LazyVoiceRecorder implements VoiceRecorder {
  private readonly events = new Set<(e: VoiceRecorderEvent) => void>();
  private readonly amplitudes = new Set<(r: string) => void>();
  private released = false;
  private real: VoiceRecorder | undefined;
  private readonly impl = once(() =>
    voiceModule().then((m) => {
      const recorder = new m.ExpoVoiceRecorder();
      recorder.onEvent((e) => [...this.events].forEach((l) => l(e)));
      recorder.onAmplitude((r) => [...this.amplitudes].forEach((l) => l(r)));
      this.real = recorder;
      if (this.released) recorder.release();
      return recorder;
    }),
  );

  async init(format: 'mp3'): Promise<boolean> {
    return (await this.impl()).init(format);
  }

  async start(): Promise<void> {
    return (await this.impl()).start();
  }

  async stop(): Promise<void> {
    return (await this.impl()).stop();
  }

  onEvent(listener: (event: VoiceRecorderEvent) => void): VoiceUnsubscribe {
    return subscribe(this.events, listener);
  }

  onAmplitude(listener: (reading: string) => void): VoiceUnsubscribe {
    return subscribe(this.amplitudes, listener);
  }

  async play(path: string, type: 'file' | 'url'): Promise<void> {
    return (await this.impl()).play(path, type);
  }

  async stopPlay(): Promise<void> {
    if (this.real) await this.real.stopPlay();
  }

  async deleteClip(path: string): Promise<void> {
    return (await this.impl()).deleteClip(path);
  }

  release(): void {
    this.released = true;
    this.real?.release();
    this.events.clear();
    this.amplitudes.clear();
  }
}
