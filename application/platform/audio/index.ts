import { expoAudioPlayer } from './expo';
import { deviceRecorder } from './recorder';
import type { AudioRecorderLayer } from './recording';

/**
 * One loaded voice message. `load` reports once whether the address could be loaded; `play`
 * completes when playback ends, saying whether it ended normally; `stop` completes once stopped.
 */
export interface AudioPlayback {
  load(onLoad: (error: Error | null) => void): void;
  play(onEnd: (finishedNormally: boolean) => void): void;
  stop(onStopped: () => void): void;
}

/** The audio player as the chat uses it. */
export interface AudioPlayerLayer {
  create(address: string): AudioPlayback;
}

let current: AudioPlayerLayer = expoAudioPlayer;

export const audioPlayer: AudioPlayerLayer = {
  create: (address) => current.create(address),
};

/** Replaces the implementation (tests). */
export function installAudioPlayer(impl: AudioPlayerLayer): () => void {
  const previous = current;
  current = impl;
  return () => {
    current = previous;
  };
}

export type { AudioRecorderLayer, RecordingProgress, RecordingSettings } from './recording';
export { PROGRESS_INTERVAL_MS } from './recording';

let currentRecorder: AudioRecorderLayer = deviceRecorder;

/** The audio recorder as the chat uses it: one recording at a time. */
export const audioRecorder: AudioRecorderLayer = {
  requestPermission: () => currentRecorder.requestPermission(),
  documentPath: () => currentRecorder.documentPath(),
  prepare: (path, settings) => currentRecorder.prepare(path, settings),
  start: () => currentRecorder.start(),
  stop: () => currentRecorder.stop(),
  onProgress: (listener) => currentRecorder.onProgress(listener),
  makeDirectory: (path) => currentRecorder.makeDirectory(path),
  deleteFile: (path) => currentRecorder.deleteFile(path),
};

/** Replaces the recorder (tests). */
export function installAudioRecorder(impl: AudioRecorderLayer): () => void {
  const previous = currentRecorder;
  currentRecorder = impl;
  return () => {
    currentRecorder = previous;
  };
}
