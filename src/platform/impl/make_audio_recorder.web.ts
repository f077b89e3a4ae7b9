/*
 * Web counterpart with the same exported function, so callers import one path and the bundler
 * picks the .web file for browser builds.
 */
import { AudioRecorderWeb } from 'expo-audio/build/AudioModule.web';
import { createRecordingOptions } from 'expo-audio/build/utils/options';

import { VOICE_RECORDING, type AudioRecorderLike } from './audio_recorder_like';

/** The web: expo-audio's MediaRecorder-based recorder. */
export function makeAudioRecorder(): AudioRecorderLike {
  const Recorder = AudioRecorderWeb as unknown as new (o: unknown) => AudioRecorderLike;
  return new Recorder(createRecordingOptions(VOICE_RECORDING));
}
