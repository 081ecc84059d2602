/**
 * The recorder half of the audio layer: one recording at a time, prepared at a path, started,
 * stopped, with its progress in seconds while it runs.
 */

/** How a voice message is recorded. */
export interface RecordingSettings {
  SampleRate: number;
  Channels: number;
  AudioQuality: 'Low' | 'Medium' | 'High';
  AudioEncoding: 'aac';
  OutputFormat: 'aac_adts';
  AudioEncodingBitRate: number;
  MeteringEnabled: boolean;
  IncludeBase64: boolean;
}

export interface RecordingProgress {
  /** Seconds recorded so far. */
  currentTime: number;
}

/** Recorders that report no progress of their own are asked this often. */
export const PROGRESS_INTERVAL_MS = 250;

export interface AudioRecorderLayer {
  /** Asks for the microphone; answers whether it may be used. */
  requestPermission(): Promise<boolean>;
  /** The app's documents folder, without a trailing "/". */
  documentPath(): string;
  /** Readies a recording into the file at `path`; a recording under way is dropped first. */
  prepare(path: string, settings: RecordingSettings): Promise<void>;
  start(): Promise<void>;
  /**
   * Ends the recording and answers the address its file is read from: the prepared path on the
   * phone, in the browser an address of the recording held under that path.
   */
  stop(): Promise<string>;
  /** Hears the progress while recording, at least every 250 ms; answers the removal. */
  onProgress(listener: (progress: RecordingProgress) => void): () => void;
  /** Makes a folder and the folders above it; an existing one stays as it is. */
  makeDirectory(path: string): Promise<void>;
  /** Removes a recording; nothing there is no failure. */
  deleteFile(path: string): Promise<void>;
}
