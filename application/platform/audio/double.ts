import type { AudioPlayback, AudioPlayerLayer } from './index';

/** One player made by the double; a test decides when it loads, ends and stops. */
export class AudioPlaybackDouble implements AudioPlayback {
  onLoad: ((error: Error | null) => void) | null = null;
  onEnd: ((finishedNormally: boolean) => void) | null = null;
  onStopped: (() => void) | null = null;
  playing = false;
  stopped = false;

  constructor(readonly address: string) {}

  load(onLoad: (error: Error | null) => void): void {
    this.onLoad = onLoad;
  }

  play(onEnd: (finishedNormally: boolean) => void): void {
    this.playing = true;
    this.onEnd = onEnd;
  }

  stop(onStopped: () => void): void {
    this.playing = false;
    this.stopped = true;
    this.onStopped = onStopped;
  }

  /** Reports the load: fine, or failed. */
  loaded(error: Error | null = null): void {
    this.onLoad?.(error);
  }

  /** Ends playback, normally or by a failure. */
  end(normally = true): void {
    this.playing = false;
    const onEnd = this.onEnd;
    this.onEnd = null;
    onEnd?.(normally);
  }

  /** Reports that the stop asked for has happened. */
  confirmStop(): void {
    const onStopped = this.onStopped;
    this.onStopped = null;
    onStopped?.();
  }
}

/** A controllable audio player for unit tests; it keeps every player it made. */
export function createAudioDouble() {
  const players: AudioPlaybackDouble[] = [];
  const layer: AudioPlayerLayer = {
    create(address) {
      const player = new AudioPlaybackDouble(address);
      players.push(player);
      return player;
    },
  };
  return { layer, players };
}
