// Device facilities that no first screen needs (photo picking, compression, voice), loaded the
// first time they are used; on the web each arrives as a bundle chunk of its own.
import type { CompressOptions, ImageCompressor } from '../image_compressor';
import type { MediaPicker, PickedMedia } from '../media_picker';
import { subscribe } from '../subscribe';
import type { VoiceRecorder, VoiceRecorderEvent, VoiceUnsubscribe } from '../voice_recorder';
import { once } from './loaded_on_use';

export class LazyMediaPicker implements MediaPicker {
  private readonly impl = once(() =>
    import('./expo_media_picker').then((m) => new m.ExpoMediaPicker()),
  );

  async pickImages(maxAssets: number): Promise<PickedMedia[]> {
    return (await this.impl()).pickImages(maxAssets);
  }
}

export class LazyImageCompressor implements ImageCompressor {
  private readonly impl = once(() =>
    import('./expo_image_compressor').then((m) => new m.ExpoImageCompressor()),
  );

  async compressToFile(source: string, target: string, options: CompressOptions): Promise<string> {
    return (await this.impl()).compressToFile(source, target, options);
  }
}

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
