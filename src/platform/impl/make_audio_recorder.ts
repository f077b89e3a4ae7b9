/*
 * Constructs expo-audio's AudioRecorder class from the shared VOICE_RECORDING settings, a new
 * instance on each call, and hands it out under the AudioRecorderLike type.
 */
import AudioModule from 'expo-audio/build/AudioModule';
import { createRecordingOptions } from 'expo-audio/build/utils/options';

import { VOICE_RECORDING, type AudioRecorderLike } from './audio_recorder_like';

/** Phones: expo-audio's native recorder (created without a React hook). */
export function makeAudioRecorder(): AudioRecorderLike {
  const Recorder = (
    AudioModule as unknown as { AudioRecorder: new (o: unknown) => AudioRecorderLike }
  ).AudioRecorder;
  return new Recorder(createRecordingOptions(VOICE_RECORDING));
}
