import { RecordingPresets } from 'expo-audio';

/** The part of expo-audio's recorder used here. */
export interface AudioRecorderLike {
  uri: string | null;
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  getStatus(): { isRecording: boolean; durationMillis: number; metering?: number };
  release(): void;
}

/** Voice clips: the high-quality preset with metering for the volume picture. */
export const VOICE_RECORDING = { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true };
