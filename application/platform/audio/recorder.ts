/*
 * Records voice messages through expo-audio, with one closure holding the recorder, its target
 * path, the polling timer and the listeners. The calls go prepare, start, stop: the first builds
 * the recorder and remembers the path, the second records and polls for progress, the third moves
 * the written file to the path and frees the recorder. Listeners belong to the closure and not to
 * a recording, so they stay subscribed from one recording to the next until removed.
 */
import type { AudioRecorder } from 'expo-audio';
import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';
import { files } from '../files';
import { PROGRESS_INTERVAL_MS, type AudioRecorderLayer, type RecordingSettings } from './recording';

// The native module loads with the first recording.
function expoAudio(): typeof import('expo-audio') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio') as typeof import('expo-audio');
}

/**
 * Used on iOS alone; the options for other platforms carry no quality, so the setting changes
 * nothing there.
 */
const QUALITY = { Low: 32, Medium: 64, High: 96 } as const;

/** The settings as expo-audio takes them on this platform: AAC in ADTS framing on Android. */
function nativeOptions(settings: RecordingSettings) {
  const common = {
    extension: '.aac',
    sampleRate: settings.SampleRate,
    numberOfChannels: settings.Channels,
    bitRate: settings.AudioEncodingBitRate,
    isMeteringEnabled: settings.MeteringEnabled,
  };
  // The space at the end of 'aac ' is part of the value, as iOS format codes are four characters
  // long.
  if (Platform.OS === 'ios') {
    // iOS writes AAC without the ADTS framing; the file keeps its name.
    return { ...common, outputFormat: 'aac ', audioQuality: QUALITY[settings.AudioQuality] };
  }
  return { ...common, outputFormat: settings.OutputFormat, audioEncoder: settings.AudioEncoding };
}

/**
 * The phone's recorder over expo-audio. expo-audio writes into a file of its own choosing, so
 * the recording moves to the prepared path when it stops.
 */
export function createNativeRecorder(): AudioRecorderLayer {
  let recorder: AudioRecorder | null = null;
  let target: string | null = null;
  const listeners = new Set<(progress: { currentTime: number }) => void>();
  let timer: ReturnType<typeof setInterval> | null = null;

  const stopPolling = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  const poll = () => {
    const status = recorder?.getStatus();
    // A tick without a recorder, or while it is not recording, tells the listeners nothing. 1250
    // ms recorded is heard as 1.25.
    if (!status?.isRecording) return;
    const currentTime = status.durationMillis / 1000;
    for (const listener of listeners) listener({ currentTime });
  };
  const release = () => {
    stopPolling();
    try {
      recorder?.release();
    } catch {
      // already released
    }
    // Reached after a failed release too, so the next call does not try the same recorder again.
    recorder = null;
  };

  return {
    async requestPermission() {
      const answer = await expoAudio().requestRecordingPermissionsAsync();
      return answer.granted;
    },
    documentPath: () => files.documentDirectory(),
    async prepare(path, settings) {
      release();
      const { AudioModule, setAudioModeAsync } = expoAudio();
      // iOS does not record until the audio mode allows it, so this comes before the recorder is
      // made.
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      const made = new AudioModule.AudioRecorder(nativeOptions(settings)) as AudioRecorder;
      // Stored before the preparation is awaited, so that if it fails the next `prepare` still
      // finds the recorder and releases it.
      recorder = made;
      target = path;
      await made.prepareToRecordAsync();
    },
    async start() {
      if (!recorder) throw new Error('no recording prepared');
      recorder.record();
      // A second start would otherwise leave the first interval running with nothing left to clear
      // it.
      stopPolling();
      timer = setInterval(poll, PROGRESS_INTERVAL_MS);
    },
    async stop() {
      const made = recorder;
      const path = target;
      if (!made || !path) throw new Error('no recording under way');
      stopPolling();
      try {
        await made.stop();
        const written = made.uri;
        if (!written) throw new Error('the recorder wrote no file');
        await FileSystem.moveAsync({ from: written, to: path });
      } finally {
        // Runs when the stop or the move fails as well, so after any outcome a new recording needs
        // a new `prepare`.
        release();
        target = null;
      }
      return path;
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    makeDirectory: (path) => files.makeDirectory(path),
    deleteFile: (path) => files.delete(path),
  };
}

export const deviceRecorder = createNativeRecorder();
