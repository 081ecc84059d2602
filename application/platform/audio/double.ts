import type {
  AudioPlayback,
  AudioPlayerLayer,
  AudioRecorderLayer,
  RecordingProgress,
  RecordingSettings,
} from './index';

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

/**
 * A controllable recorder for unit tests: it answers the permission as set, fails the next
 * start or stop on demand, ticks progress when told, and records every call as "name arg".
 */
export function createRecorderDouble(options: { permission?: boolean; documents?: string } = {}) {
  const calls: string[] = [];
  const listeners = new Set<(progress: RecordingProgress) => void>();
  const files = new Set<string>();
  const state = {
    permission: options.permission ?? true,
    failStart: null as Error | null,
    failStop: null as Error | null,
    failDelete: null as Error | null,
    /** The prepared path while a recording is prepared or under way. */
    prepared: null as string | null,
    recording: false,
  };
  const documents = options.documents ?? '/documents';
  const layer: AudioRecorderLayer = {
    async requestPermission() {
      calls.push('requestPermission');
      return state.permission;
    },
    documentPath: () => documents,
    async prepare(path, settings) {
      calls.push(`prepare ${path}`);
      lastSettings = settings;
      state.prepared = path;
    },
    async start() {
      calls.push('start');
      const failure = state.failStart;
      state.failStart = null;
      if (failure) throw failure;
      state.recording = true;
    },
    async stop() {
      calls.push('stop');
      const failure = state.failStop;
      state.failStop = null;
      state.recording = false;
      if (failure) throw failure;
      const path = state.prepared ?? '';
      state.prepared = null;
      files.add(path);
      return `recorded:${path}`;
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async makeDirectory(path) {
      calls.push(`makeDirectory ${path}`);
    },
    async deleteFile(path) {
      calls.push(`deleteFile ${path}`);
      const failure = state.failDelete;
      state.failDelete = null;
      if (failure) throw failure;
      files.delete(path);
    },
  };
  let lastSettings: RecordingSettings | null = null;
  return {
    layer,
    calls,
    /** Files stopped and not deleted. */
    files,
    state,
    get settings() {
      return lastSettings;
    },
    /** Reports progress to every listener, as the recorder does while recording. */
    tick(currentTime: number) {
      for (const listener of listeners) listener({ currentTime });
    },
    get listening() {
      return listeners.size;
    },
  };
}
