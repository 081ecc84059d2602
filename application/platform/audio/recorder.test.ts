/*
 * Runs the native recorder against a fake expo-audio recorder and a stubbed file move, with fake
 * timers as the clock. The first test follows one recording through prepare, start and stop, and
 * checks the options, the progress, the move and the release. The second expects a rejection when
 * nothing was prepared.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { VOICE_RECORDING_SETTINGS } from '../../screens/chat/components/VoiceRecordButton';
import { createNativeRecorder } from './recorder';
import { PROGRESS_INTERVAL_MS } from './recording';

const mockMade: MockRecorder[] = [];
class MockRecorder {
  uri: string | null = null;
  recording = false;
  startedAt = 0;
  released = false;
  constructor(readonly options: Record<string, unknown>) {
    mockMade.push(this);
  }
  prepareToRecordAsync = jest.fn(async () => {});
  record() {
    this.recording = true;
    this.startedAt = Date.now();
  }
  async stop() {
    this.recording = false;
    // Differs from the prepared path, so the test can tell that the file was moved.
    this.uri = 'file:///cache/recording-1.aac';
  }
  getStatus() {
    // The fake timers replace Date as well, so the duration is exactly the time advanced since
    // `record`.
    return { isRecording: this.recording, durationMillis: Date.now() - this.startedAt };
  }
  release() {
    this.released = true;
  }
}

// Jest lifts this call above the imports. `MockRecorder` is read inside the inner function, which
// runs when a recorder is made, and by then the class is defined.
jest.mock('expo-audio', () => ({
  AudioModule: { AudioRecorder: jest.fn((options) => new MockRecorder(options)) },
  setAudioModeAsync: jest.fn(async () => {}),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-file-system/legacy', () => ({
  ...jest.requireActual('expo-file-system/legacy'),
  moveAsync: jest.fn(async () => {}),
}));

// The chat's own settings, as the hold-to-talk button hands them over.
const SETTINGS = VOICE_RECORDING_SETTINGS;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied so that `mockMade[0]` is the recorder of the test now running.
  mockMade.length = 0;
});
afterEach(() => jest.useRealTimers());

test('records AAC in ADTS at the settings, reports seconds every 250 ms, and moves the file to its path', async () => {
  const recorder = createNativeRecorder();
  const heard: number[] = [];
  recorder.onProgress(({ currentTime }) => heard.push(currentTime));
  await recorder.prepare('file:///documents/voice/1.aac', SETTINGS);
  expect(mockMade[0].options).toEqual({
    extension: '.aac',
    sampleRate: 22050,
    numberOfChannels: 1,
    bitRate: 32000,
    isMeteringEnabled: true,
    outputFormat: 'aac_adts',
    audioEncoder: 'aac',
  });
  await recorder.start();
  jest.advanceTimersByTime(PROGRESS_INTERVAL_MS * 4);
  // Four ticks of 250 ms find 250, 500, 750 and 1000 ms recorded, each divided by 1000.
  expect(heard).toEqual([0.25, 0.5, 0.75, 1]);
  await expect(recorder.stop()).resolves.toBe('file:///documents/voice/1.aac');
  expect(FileSystem.moveAsync).toHaveBeenCalledWith({
    from: 'file:///cache/recording-1.aac',
    to: 'file:///documents/voice/1.aac',
  });
  expect(mockMade[0].released).toBe(true);
  // One more second brings no new value, which shows that stopping ended the polling.
  jest.advanceTimersByTime(PROGRESS_INTERVAL_MS * 4);
  expect(heard).toHaveLength(4);
});

test('stopping without a recording fails', async () => {
  await expect(createNativeRecorder().stop()).rejects.toThrow('no recording under way');
});
