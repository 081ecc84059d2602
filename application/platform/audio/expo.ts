/*
 * Plays one voice message per object through an expo-audio player. `load` creates the player and
 * turns its status events into a single load report; the same events later tell the end of
 * playback to the callback that `play` left in `onEnd`. That callback is taken out before it is
 * called, so one play ends at most once, and `stop` clears it, so a stopped playback reports no
 * end.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import type { AudioPlayback, AudioPlayerLayer } from './index';

/** The native player loads with the first voice message played. */
function createAudioPlayer(address: string): AudioPlayer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-audio') as typeof import('expo-audio')).createAudioPlayer(address);
}

/** A source that has not loaded by then is taken as one that cannot be loaded. */
export const LOAD_TIMEOUT_MS = 15000;

class ExpoPlayback implements AudioPlayback {
  private player: AudioPlayer | null = null;
  private onEnd: ((finishedNormally: boolean) => void) | null = null;

  constructor(private readonly address: string) {}

  load(onLoad: (error: Error | null) => void): void {
    let reported = false;
    // A status event, the timeout and a throw may each try to report; the first one wins and the
    // others are dropped.
    const report = (error: Error | null) => {
      if (reported) return;
      reported = true;
      clearTimeout(timer);
      onLoad(error);
    };
    const timer = setTimeout(() => report(new Error('load timed out')), LOAD_TIMEOUT_MS);
    try {
      const player = createAudioPlayer(this.address);
      this.player = player;
      player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.error) {
          report(new Error(status.error));
          this.finish(false);
        } else if (status.isLoaded) {
          report(null);
          if (status.didJustFinish) this.finish(true);
        }
      });
      // Covers a player that is loaded before the listener hears of it; a second report does
      // nothing.
      if (player.isLoaded) report(null);
    } catch (error) {
      report(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private finish(normally: boolean): void {
    const onEnd = this.onEnd;
    this.onEnd = null;
    onEnd?.(normally);
  }

  play(onEnd: (finishedNormally: boolean) => void): void {
    // With no player, because creating it threw or `stop` has run, the end is told at once as not
    // normal.
    if (!this.player) {
      onEnd(false);
      return;
    }
    this.onEnd = onEnd;
    this.player.play();
  }

  stop(onStopped: () => void): void {
    this.onEnd = null;
    const player = this.player;
    this.player = null;
    try {
      player?.pause();
      player?.remove();
    } finally {
      // Deferred so that the caller hears of it after `stop` has returned, even when pausing or
      // removing throws.
      setTimeout(onStopped, 0);
    }
  }
}

export const expoAudioPlayer: AudioPlayerLayer = {
  create: (address) => new ExpoPlayback(address),
};
