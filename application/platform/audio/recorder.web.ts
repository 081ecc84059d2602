/*
 * Records voice messages in the browser with MediaRecorder and keeps each result in memory as a
 * blob with an object URL, filed under its prepared path. Preparing opens the microphone and fills
 * `current`, starting runs the recorder and a progress timer, and stopping joins the chunks and
 * answers the URL, not the path. The URL holds its blob in memory until `deleteFile` is called
 * with that path or the page goes away.
 */
import { files } from '../files';
import { PROGRESS_INTERVAL_MS, type AudioRecorderLayer } from './recording';

/**
 * The browser's recorder: what its media recorder makes, held as a blob under the prepared
 * path (the voice folder and the start milliseconds) and read through an address of its own.
 */
export function createWebRecorder(
  media: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
) {
  const recordings = new Map<string, string>();
  const listeners = new Set<(progress: { currentTime: number }) => void>();
  let current: {
    path: string;
    stream: MediaStream;
    recorder: MediaRecorder;
    chunks: Blob[];
    startedAt: number;
  } | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  const stopPolling = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  // Abandons what is under way and keeps nothing of it: the chunks go with `current`, and stopping
  // the tracks turns the microphone off. A recorder that was prepared but not started is still
  // inactive and needs no stop.
  const drop = () => {
    stopPolling();
    if (!current) return;
    if (current.recorder.state !== 'inactive') current.recorder.stop();
    for (const track of current.stream.getTracks()) track.stop();
    current = null;
  };

  const layer: AudioRecorderLayer = {
    async requestPermission() {
      if (!media?.getUserMedia) return false;
      try {
        // Opening a stream is what makes the browser ask the user. The stream itself is not
        // wanted, and the microphone would stay in use if its tracks were left running.
        const stream = await media.getUserMedia({ audio: true });
        for (const track of stream.getTracks()) track.stop();
        return true;
      } catch {
        // A refusal and a missing microphone both reject, and both count as not allowed.
        return false;
      }
    },
    documentPath: () => files.documentDirectory(),
    async prepare(path, settings) {
      drop();
      if (!media?.getUserMedia) throw new Error('no microphone');
      // Bare numbers are wishes to getUserMedia, not demands, so a microphone that cannot meet
      // them is still opened.
      const stream = await media.getUserMedia({
        audio: { channelCount: settings.Channels, sampleRate: settings.SampleRate },
      });
      const recorder = new MediaRecorder(stream, {
        audioBitsPerSecond: settings.AudioEncodingBitRate,
      });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      current = { path, stream, recorder, chunks, startedAt: 0 };
    },
    async start() {
      const recording = current;
      if (!recording) throw new Error('no recording prepared');
      // Started without a time slice, the recorder hands over its data when it stops, so `chunks`
      // stays empty until then.
      recording.recorder.start();
      recording.startedAt = Date.now();
      stopPolling();
      timer = setInterval(() => {
        // Taken from the clock, as MediaRecorder tells no elapsed time; 500 ms after the start is
        // heard as 0.5.
        const currentTime = (Date.now() - recording.startedAt) / 1000;
        for (const listener of listeners) listener({ currentTime });
      }, PROGRESS_INTERVAL_MS);
    },
    async stop() {
      const recording = current;
      if (!recording || recording.recorder.state === 'inactive') {
        throw new Error('no recording under way');
      }
      stopPolling();
      // The listener is added before the stop is asked for. The last data event comes before the
      // stop event, so a blob built without waiting would lack the audio.
      const stopped = new Promise<void>((resolve) =>
        recording.recorder.addEventListener('stop', () => resolve(), { once: true }),
      );
      recording.recorder.stop();
      await stopped;
      for (const track of recording.stream.getTracks()) track.stop();
      current = null;
      // No format was asked for, so the type is the browser's choice and need not match the ending
      // of the path.
      const blob = new Blob(recording.chunks, {
        type: recording.recorder.mimeType || 'audio/webm',
      });
      const address = URL.createObjectURL(blob);
      recordings.set(recording.path, address);
      return address;
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // The blobs live in memory; the folder exists in the app's file store for the name's sake.
    makeDirectory: (path) => files.makeDirectory(path),
    async deleteFile(path) {
      // Deleting the path now being recorded abandons that recording too.
      if (current?.path === path) drop();
      const address = recordings.get(path);
      recordings.delete(path);
      if (address) URL.revokeObjectURL(address);
    },
  };
  return layer;
}

export const deviceRecorder = createWebRecorder();
