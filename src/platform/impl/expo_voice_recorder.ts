/*
 * Records voice clips, plays them back through expo-audio, and measures how long a clip is. A
 * granted init creates the recorder that start and stop then share; while a recording runs, a
 * timer turns its metering into levels for the amplitude listeners. Start, stop and play return no
 * result of their own but report through events, whereas init answers with a boolean. Measuring a
 * clip stands apart from the class and uses a separate player for each call.
 */
import {
  createAudioPlayer,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioPlayer,
} from 'expo-audio';

import type { VoiceRecorder, VoiceRecorderEvent } from '../voice_recorder';
import type { AudioRecorderLike } from './audio_recorder_like';
import { deleteClipFile } from './delete_clip';
import { makeAudioRecorder } from './make_audio_recorder';
import { subscribe } from '../subscribe';

const METER_INTERVAL_MS = 100;

/** Metering in dBFS (-160..0) as a linear level from 0 to 1. */
export function meteringToLevel(db: number | undefined): number {
  if (db === undefined || !Number.isFinite(db)) return 0;
  // Turns decibels into an amplitude ratio: -20 gives 10 ** -1 = 0.1, -160 gives practically 0,
  // and a reading above 0 is capped at 1.
  return Math.min(1, Math.max(0, 10 ** (db / 20)));
}

/**
 * Recording and playback through expo-audio. Clips are AAC in an .m4a container on phones and
 * WebM on the web (expo-audio records no MP3); the relay and the players take either.
 */
export class ExpoVoiceRecorder implements VoiceRecorder {
  private recorder: AudioRecorderLike | undefined;
  private player: AudioPlayer | undefined;
  private meter: ReturnType<typeof setInterval> | undefined;
  private readonly events = new Set<(e: VoiceRecorderEvent) => void>();
  private readonly amplitudes = new Set<(r: string) => void>();

  async init(_format: 'mp3'): Promise<boolean> {
    try {
      const permission = await requestRecordingPermissionsAsync();
      if (!permission.granted) return false;
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true } as Parameters<
        typeof setAudioModeAsync
      >[0]);
      // A repeated init asks for permission again but keeps the recorder it already has; after
      // release a new one is made.
      this.recorder ??= makeAudioRecorder();
      return true;
    } catch {
      return false;
    }
  }

  async start(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return;
    try {
      await recorder.prepareToRecordAsync();
      recorder.record();
      this.emit({ msg: 'onStart' });
      this.meter = setInterval(() => {
        const level = meteringToLevel(recorder.getStatus().metering);
        // Listeners get the level as text, such as "0.1". The set is copied so that a listener may
        // unsubscribe while it is being called.
        for (const l of [...this.amplitudes]) l(String(level));
      }, METER_INTERVAL_MS);
    } catch (error) {
      this.emit({ msg: 'onError', error: String(error) });
    }
  }

  async stop(): Promise<void> {
    const recorder = this.recorder;
    // Comes before the early return below, so the timer is cleared even when nothing is being
    // recorded.
    if (this.meter) clearInterval(this.meter);
    this.meter = undefined;
    if (!recorder?.getStatus().isRecording) return;
    // Read while the recording still runs; 2500 ms goes out as 2.5 seconds.
    const millis = recorder.getStatus().durationMillis;
    try {
      await recorder.stop();
      if (recorder.uri)
        this.emit({ msg: 'onStop', path: recorder.uri, audioTimeLength: millis / 1000 });
    } catch (error) {
      this.emit({ msg: 'onError', error: String(error) });
    }
  }

  onEvent(listener: (event: VoiceRecorderEvent) => void): () => void {
    return subscribe(this.events, listener);
  }

  onAmplitude(listener: (reading: string) => void): () => void {
    return subscribe(this.amplitudes, listener);
  }

  async play(path: string, _type: 'file' | 'url'): Promise<void> {
    try {
      this.player?.remove();
      const player = createAudioPlayer(path);
      this.player = player;
      player.play();
      this.emit({ msg: 'onPlay', path });
    } catch (error) {
      this.emit({ msg: 'onError', error: String(error) });
    }
  }

  async stopPlay(): Promise<void> {
    // Pausing keeps the player allocated; the next play or release removes it.
    this.player?.pause();
  }

  async deleteClip(path: string): Promise<void> {
    try {
      deleteClipFile(path);
    } catch {
      // already gone
    }
  }

  release(): void {
    if (this.meter) clearInterval(this.meter);
    this.meter = undefined;
    this.player?.remove();
    this.player = undefined;
    this.recorder?.release();
    this.recorder = undefined;
    this.events.clear();
    this.amplitudes.clear();
  }

  private emit(event: VoiceRecorderEvent): void {
    for (const l of [...this.events]) l(event);
  }
}

/** Seconds of a clip, read by loading it into a player; undefined when it cannot be read. */
export function measureClipDuration(path: string, timeoutMs = 3000): Promise<number | undefined> {
  return new Promise((resolve) => {
    let player: AudioPlayer | undefined;
    // Uses poll and timer, which are declared further down. That works because it is called only
    // once both are set: by their callbacks later on, or by the catch at the end.
    const done = (value: number | undefined) => {
      clearInterval(poll);
      clearTimeout(timer);
      player?.remove();
      resolve(value);
    };
    const timer = setTimeout(() => done(undefined), timeoutMs);
    const poll = setInterval(() => {
      if (!player?.isLoaded) return;
      // Browsers report Infinity for freshly recorded WebM clips.
      done(Number.isFinite(player.duration) && player.duration > 0 ? player.duration : undefined);
    }, 50);
    try {
      player = createAudioPlayer(path);
    } catch {
      done(undefined);
    }
  });
}
