/*
 * Drives the record button and its overlay through scripted holds, with fake timers and a recorder
 * double in place of the microphone. A test gives run a list of steps; run renders both
 * components, plays the steps in order and returns a snapshot for each 'see'. The tests then
 * compare those snapshots, the calls the double recorded and the shared chatWindowState. That
 * state and the voice folder's promise outlive a component, so both are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { takeLogs } from '../../../../test/console';
import { createTestContext } from '../../../../test/context';
import { installAudioRecorder } from '../../../platform/audio';
import { createRecorderDouble } from '../../../platform/audio/double';
import { chatWindowState } from '../../../store/chat/ChatWindowState';
import { VoiceRecordButton, forgetVoiceFolder } from './VoiceRecordButton';
import { VoiceRecordOverlay } from './VoiceRecordOverlay';

const NOW = 1_800_000_000_000;
/**
 * The file is named by the clock when the hold becomes a recording: 10 ms that run lets pass after
 * rendering, plus the 120 ms press delay. A script must therefore begin with 'down', 120 to get
 * this path.
 */
const PATH = `/documents/voice/${NOW + 10 + 120}.aac`;

/**
 * One step of a script. A bare number advances the clock by that many milliseconds, tick reports a
 * recording time in seconds, move is an offset from the press point (negative is up), and grant
 * answers a pending permission request.
 */
type Step =
  | 'down'
  | 'up'
  | 'leave'
  | number
  | { tick: number }
  | { move: number }
  | { grant: boolean }
  | 'see';

/**
 * What one 'see' step found on the screen and in the store.
 */
interface Seen {
  tip: string;
  /** The overlay's text, when it shows. */
  overlay?: string;
  label: string;
}

let recorder: ReturnType<typeof createRecorderDouble>;
/** Answers a permission request left pending. */
let grantPermission: (granted: boolean) => void = () => undefined;
let restore: () => void;
const onSendAudio = jest.fn();

beforeAll(() => {
  createTestContext();
});
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  chatWindowState.resetStore();
  recorder = createRecorderDouble();
  restore = installAudioRecorder(recorder.layer);
  // The folder's promise lives in the module, so without this only the first test's double would
  // be asked to make the directory.
  forgetVoiceFolder();
  onSendAudio.mockClear();
});
afterEach(() => {
  restore();
  jest.useRealTimers();
});

/**
 * Renders the button and overlay, plays the steps and returns the snapshots. The double is set up
 * before rendering because the button asks for permission as soon as it mounts.
 */
async function run(steps: Step[], options: { permission?: boolean; fail?: 'start' | 'stop' } = {}) {
  recorder.state.permission = options.permission ?? true;
  if (options.fail === 'start') recorder.state.failStart = new Error('busy microphone');
  if (options.fail === 'stop') recorder.state.failStop = new Error('no file');
  const { unmount } = render(
    <>
      <VoiceRecordButton
        onSendAudio={onSendAudio}
        colors={['#111', '#222']}
        pressColors={['#333', '#444']}
      />
      <VoiceRecordOverlay />
    </>,
  );
  // Lets the folder and permission promises settle before the first step.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  const seen: Seen[] = [];
  for (const step of steps) {
    // Looked up at each use, since after 'leave' there is no button left to find.
    const button = () => screen.getByTestId('voice-record-button');
    // Each step has its own act, so its state changes are rendered before the next step looks at
    // the screen.
    await act(async () => {
      if (step === 'down') fireEvent(button(), 'responderGrant', { nativeEvent: { pageY: 500 } });
      else if (step === 'up')
        fireEvent(button(), 'responderRelease', { nativeEvent: { pageY: 500 } });
      else if (step === 'leave') unmount();
      else if (typeof step === 'number') await jest.advanceTimersByTimeAsync(step);
      else if (step === 'see') {
        seen.push({
          tip: chatWindowState.voiceRecordTip,
          overlay: screen.queryByTestId('voice-record-overlay')
            ? texts('voice-record-overlay')
            : undefined,
          label: texts('voice-record-button'),
        });
      } else if ('tick' in step) recorder.tick(step.tick);
      else if ('grant' in step) {
        grantPermission(step.grant);
        // Advancing by 0 ms runs the promise callbacks that were waiting for the answer.
        await jest.advanceTimersByTimeAsync(0);
      } else fireEvent(button(), 'responderMove', { nativeEvent: { pageY: 500 + step.move } });
    });
  }
  return seen;
}

/**
 * Joins the children of the Text elements under a test id into one string.
 */
const texts = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAllByType(Text)
    .map((text) => text.props.children)
    .join('');

const see = 'see' as const;
/** What the recorder was asked after it was set up. */
const ends = () =>
  recorder.calls.filter((call) => !/^(makeDirectory|requestPermission|prepare|start)/.test(call));

describe('one hold', () => {
  // After the release 150 ms pass, which covers the 100 ms before the recorder is stopped. The 3.7
  // s are floored to 3.
  test('3.7 s of recording sends the file with the length 3', async () => {
    const [during] = await run(['down', 120, { tick: 3.7 }, see, 'up', 150]);
    expect(during).toEqual({ tip: 'recording', overlay: '手指上划，取消发送', label: '松开 结束' });
    expect(recorder.calls).toEqual([
      'requestPermission',
      `makeDirectory /documents/voice`,
      `prepare ${PATH}`,
      'start',
      'stop',
    ]);
    expect(recorder.settings).toMatchObject({
      SampleRate: 22050,
      Channels: 1,
      OutputFormat: 'aac_adts',
      AudioEncodingBitRate: 32000,
    });
    // The address sent is the one stop returned, not the path given to prepare.
    expect(onSendAudio).toHaveBeenCalledWith(`recorded:${PATH}`, 3);
    expect(chatWindowState).toMatchObject({ voiceRecordTip: 'loading', showVoiceRecording: false });
    // Sent recordings stay in the voice folder.
    expect([...recorder.files]).toEqual([PATH]);
  });

  test.each<[string, Step[], { permission?: boolean; fail?: 'start' | 'stop' }, string[], string]>([
    ['a tap shorter than 120 ms', ['down', 100, 'up', 500], {}, [], ''],
    [
      'a hold released within the first second',
      ['down', 120, see, 'up', 100, see, 200],
      {},
      ['stop', `deleteFile ${PATH}`],
      '录音时间太短',
    ],
    [
      'a slide 111 up',
      ['down', 120, { tick: 2 }, { move: -111 }, see, 'up', 200],
      {},
      ['stop', `deleteFile ${PATH}`],
      '',
    ],
    [
      'a slide 111 down',
      ['down', 120, { tick: 2 }, { move: 111 }, 'up', 200],
      {},
      ['stop', `deleteFile ${PATH}`],
      '',
    ],
    ['no microphone permission', ['down', 120, see, 'up', 200], { permission: false }, [], ''],
    [
      'a recorder that fails to start',
      ['down', 120, see, 'up', 200],
      { fail: 'start' },
      [],
      '语音消息录制失败',
    ],
    [
      'a recorder that fails to stop',
      ['down', 120, { tick: 2 }, 'up', 100, see, 200],
      { fail: 'stop' },
      ['stop'],
      '语音消息录制失败',
    ],
    [
      'leaving voice mode or the window mid-hold',
      ['down', 120, { tick: 2 }, 'leave', 200],
      {},
      ['stop', `deleteFile ${PATH}`],
      '',
    ],
    ['leaving before the hold became a recording', ['down', 60, 'leave', 200], {}, [], ''],
  ])('%s sends nothing', async (_case, steps, options, asked, error) => {
    // The last column but one lists the calls expected after the start: none where no recording
    // got going, stop alone where stopping failed, and stop with deleteFile where a recording was
    // thrown away.
    const seen = await run(steps, options);
    expect(onSendAudio).not.toHaveBeenCalled();
    expect(ends()).toEqual(asked);
    // The microphone is off again.
    expect(recorder.state.recording).toBe(false);
    // The message can be caught only while it shows, so these rows place a 'see' between the error
    // and the reset 100 ms later.
    if (error) expect(seen.map((s) => s.overlay)).toContain(error);
    if (options.permission === false) {
      // Without permission showVoiceRecording is not set, so the overlay stays hidden and the
      // label unchanged although the tip is 'error'.
      expect(seen).toEqual([{ tip: 'error', overlay: undefined, label: '长按 说话' }]);
      expect(chatWindowState.voiceRecordErrorType).toBe('noAuth');
      expect(recorder.calls).not.toContainEqual(expect.stringMatching(/^prepare/));
    }
    // Whatever ended the hold, the shared state must be back at rest, or the next hold would start
    // from a stale tip.
    expect(chatWindowState).toMatchObject({
      voiceRecordTip: 'loading',
      showVoiceRecording: false,
      showVoiceRecordPress: false,
    });
    takeLogs('warn');
  });

  test('a hold begun before the permission is answered waits for the answer', async () => {
    // Replaces the double's immediate answer with a promise that stays open until a grant step
    // resolves it.
    recorder.layer.requestPermission = () =>
      new Promise<boolean>((resolve) => {
        grantPermission = resolve;
      });
    const seen = await run(['down', 120, see, { grant: true }, see, { tick: 2 }, 'up', 200]);
    // The first snapshot is taken 120 ms into the hold: the start is already waiting, but the tip
    // has not moved on.
    expect(seen.map((s) => s.tip)).toEqual(['loading', 'recording']);
    expect(onSendAudio).toHaveBeenCalledWith(`recorded:${PATH}`, 2);
  });

  test('a hold released before the permission is answered leaves the microphone off', async () => {
    recorder.layer.requestPermission = () =>
      new Promise<boolean>((resolve) => {
        grantPermission = resolve;
      });
    // Both the start and the release wait for the answer. Once granted, the recording starts, is
    // found to be 0 s long and is discarded as too short.
    await run(['down', 120, 'up', { grant: true }, 300]);
    expect(onSendAudio).not.toHaveBeenCalled();
    expect(recorder.state.recording).toBe(false);
    expect(ends()).toEqual(['stop', `deleteFile ${PATH}`]);
    takeLogs('warn');
  });

  test('a slide beyond 110 and back within it, then release, sends the recording', async () => {
    // The limit itself does not cancel: 120 is beyond it, while 110 is not greater than 110. The
    // 1.2 s are floored to 1, the shortest length that is sent.
    const seen = await run([
      'down',
      120,
      { tick: 1.2 },
      { move: -120 },
      see,
      { move: -110 },
      see,
      'up',
      200,
    ]);
    expect(seen).toEqual([
      { tip: 'cancel', overlay: '松开手指，取消发送', label: '松开手指，取消发送' },
      { tip: 'recording', overlay: '手指上划，取消发送', label: '松开 结束' },
    ]);
    expect(onSendAudio).toHaveBeenCalledWith(`recorded:${PATH}`, 1);
  });
});
