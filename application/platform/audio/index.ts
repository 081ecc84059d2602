import { expoAudioPlayer } from './expo';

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
