/*
 * Records a voice message while the button is held and hands the finished file to onSendAudio.
 * Mounting prepares the folder and asks for the microphone; a long enough press starts a
 * recording, and the release waits for that start before it sends or discards. The tip in the
 * shared chatWindowState links the steps: the start and the slide set it, the release branches on
 * it, and observers draw it. Each hold has an entry under its file path, whose process flag keeps
 * release and unmount from both ending the same recording.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { log } from '../../../global/log';
import {
  audioRecorder,
  type AudioRecorderLayer,
  type RecordingSettings,
} from '../../../platform/audio';
import { chatWindowState, type VoiceRecordErrorType } from '../../../store/chat/ChatWindowState';

/** A press becomes a recording after this long. */
export const PRESS_DELAY_MS = 120;
/** The recorder stops this long after the finger is lifted. */
export const STOP_DELAY_MS = 100;
/** An error shows this long before the recorder's state is back at rest. */
export const ERROR_RESET_MS = 100;
/** A slide further than this, up or down, cancels the recording. */
export const CANCEL_SLIDE = 110;

/** AAC in ADTS framing, 22050 Hz, mono, 32000 bit/s. */
export const VOICE_RECORDING_SETTINGS: RecordingSettings = Object.freeze({
  SampleRate: 22050,
  Channels: 1,
  AudioQuality: 'High',
  AudioEncoding: 'aac',
  OutputFormat: 'aac_adts',
  AudioEncodingBitRate: 32000,
  MeteringEnabled: true,
  IncludeBase64: false,
});

export const voiceFolder = (recorder: AudioRecorderLayer = audioRecorder) =>
  `${recorder.documentPath()}/voice/`;

// The folder is made once, when the first button loads, before any recording.
let folderMade: Promise<void> | null = null;
/**
 * Callers share one promise, so the directory is made once. It resolves even after a failure,
 * which is logged and forgotten so that the next call tries again. Starting from a resolved
 * promise turns a synchronous throw into a rejection that the catch handles, and the slice drops
 * the folder's closing slash.
 */
function ensureVoiceFolder(): Promise<void> {
  folderMade ??= Promise.resolve()
    .then(() => audioRecorder.makeDirectory(voiceFolder().slice(0, -1)))
    .catch((error: unknown) => {
      folderMade = null;
      log.warn('[语音] 无法创建语音目录', error);
    });
  return folderMade;
}

/** Forgets that the folder was made (tests install a fresh recorder each time). */
export function forgetVoiceFolder(): void {
  folderMade = null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface VoiceRecordButtonProps {
  /**
   * Called once for a finished recording, with the address the recorder returned and the length in
   * whole seconds, at least 1.
   */
  onSendAudio: (path: string, duration: number) => void;
  /**
   * The gradient needs at least two colours; this type does not enforce it, so the caller must.
   */
  colors: readonly string[];
  pressColors: readonly string[];
}

/**
 * One hold: promise settles when its start has succeeded or failed, and process is set by whoever
 * takes on ending it.
 */
interface RecordingEntry {
  promise: Promise<void>;
  process: boolean;
}

/** Hold to talk: records while the finger is down, cancels when it slides away. */
class VoiceRecordButtonView extends Component<VoiceRecordButtonProps> {
  /**
   * Set once prepare has succeeded, and null when there is no file to stop or delete.
   */
  audioPath: string | null = null;
  /**
   * The path of the latest hold. It is kept after the release, so a later short tap finds the old
   * entry and stops at its process flag.
   */
  tempPath: string | undefined;
  duration = 0;
  /**
   * Undefined until the request is answered, which is different from a refusal.
   */
  hasPermission: boolean | undefined;
  audioPromiseMap: Record<string, RecordingEntry> = {};
  startRecordCountDown: ReturnType<typeof setTimeout> | undefined;
  /** Where the stopped recording is read from. */
  private recordedAddress = '';
  private pressY = 0;
  private gone = false;
  private stopProgress: (() => void) | null = null;
  /** The permission request; a press made before its answer waits for it. */
  private permissionAsked: Promise<void> = Promise.resolve();

  componentDidMount(): void {
    void ensureVoiceFolder();
    this.permissionAsked = audioRecorder
      .requestPermission()
      .then((granted) => {
        // After unmounting nothing would end a progress subscription, so none is made.
        if (this.gone) return;
        this.hasPermission = granted;
        if (granted) {
          this.stopProgress = audioRecorder.onProgress(({ currentTime }) => {
            // Whole seconds, rounded down: 3.7 becomes 3 and 0.9 becomes 0, which counts as too
            // short.
            this.duration = Math.floor(currentTime);
          });
        }
      })
      .catch((error: unknown) => {
        // A failed request counts as a refusal, so a hold shows the permission error.
        this.hasPermission = false;
        log.warn('[语音] 录音权限', error);
      });
  }

  componentWillUnmount(): void {
    // Leaving voice mode or the window mid-hold: the microphone goes off and nothing is sent.
    this.gone = true;
    clearTimeout(this.startRecordCountDown);
    this.stopProgress?.();
    this.stopProgress = null;
    const entry = this.tempPath ? this.audioPromiseMap[this.tempPath] : undefined;
    if (entry && !entry.process) {
      entry.process = true;
      // The start may still be under way; waiting for it ensures that the microphone is not turned
      // on after the cancel.
      void entry.promise.then(async () => {
        if (this.audioPath) await this._cancelRecord();
        this._clear();
      });
    } else if (chatWindowState.showVoiceRecordPress) {
      // A press that never became a recording leaves no pressed look behind.
      chatWindowState.resetVoiceState();
    }
  }

  async _prepareRecordingPath(path: string): Promise<void> {
    await ensureVoiceFolder();
    await audioRecorder.prepare(path, VOICE_RECORDING_SETTINGS);
    this.audioPath = path;
  }

  _startRecord = (): void => {
    const path = `${voiceFolder()}${Date.now()}.aac`;
    this.tempPath = path;
    const entry: RecordingEntry = { promise: Promise.resolve(), process: false };
    this.audioPromiseMap[path] = entry;
    // startTask catches the failures of prepare and start itself, so those who wait on this
    // promise need no catch.
    entry.promise = this.startTask(path);
  };

  private async startTask(path: string): Promise<void> {
    // While an earlier recording is still open no second one is prepared over it.
    if (chatWindowState.voiceRecordTip === 'recording' || this.audioPath) return;
    if (this.hasPermission === undefined) await this.permissionAsked;
    // The button may have gone while the permission was pending.
    if (this.gone) return;
    if (!this.hasPermission) {
      this._onError('noAuth');
      return;
    }
    try {
      await this._prepareRecordingPath(path);
      // Set before start is called, so that the overlay is already showing if the start fails and
      // its error can be read.
      runInAction(() => {
        chatWindowState.showVoiceRecording = true;
        chatWindowState.voiceRecordTip = 'recording';
      });
      await audioRecorder.start();
    } catch (error) {
      log.warn('[语音] 无法开始录音', error);
      this._onError('unknown');
    }
  }

  async _stopRecord(): Promise<string> {
    await wait(STOP_DELAY_MS);
    // A failure here is passed on: discard logs it and goes on to delete, while _finishRecord
    // shows an error.
    this.recordedAddress = await audioRecorder.stop();
    return this.recordedAddress;
  }

  /** Stops and deletes the recording; failures of either are only logged. */
  private async discard(): Promise<void> {
    // Read before the waits, since _clear can set the field to null meanwhile.
    const path = this.audioPath;
    try {
      await this._stopRecord();
    } catch (error) {
      log.warn('[语音] 停止录音失败', error);
    }
    if (!path) return;
    try {
      await audioRecorder.deleteFile(path);
    } catch (error) {
      log.warn('[语音] 删除录音失败', error);
    }
  }

  async _finishRecord(): Promise<void> {
    // Copied before the stop delay, because progress reports in those 100 ms can still raise the
    // field.
    const duration = this.duration;
    if (duration < 1) {
      await this.discard();
      this._onError('tooShort');
      return;
    }
    let address: string;
    try {
      address = await this._stopRecord();
    } catch (error) {
      log.warn('[语音] 停止录音失败', error);
      this._onError('unknown');
      return;
    }
    this.props.onSendAudio(address, duration);
    chatWindowState.resetVoiceState();
  }

  async _cancelRecord(): Promise<void> {
    await this.discard();
    chatWindowState.resetVoiceState();
  }

  /**
   * Shows an error for ERROR_RESET_MS and then resets the shared state. The recording's own fields
   * are cleared at once.
   */
  _onError(type: VoiceRecordErrorType): void {
    runInAction(() => {
      chatWindowState.voiceRecordTip = 'error';
      chatWindowState.voiceRecordErrorType = type;
    });
    this._clear();
    setTimeout(() => chatWindowState.resetVoiceState(), ERROR_RESET_MS);
  }

  _clear(): void {
    this.duration = 0;
    this.audioPath = null;
  }

  private onGrant = (event: GestureResponderEvent): boolean => {
    this.pressY = event.nativeEvent.pageY;
    runInAction(() => {
      chatWindowState.showVoiceRecordPress = true;
    });
    clearTimeout(this.startRecordCountDown);
    // A tap released sooner clears this timer and never touches the recorder.
    this.startRecordCountDown = setTimeout(this._startRecord, PRESS_DELAY_MS);
    // Blocks the platform's own touch handling beneath the button.
    return true;
  };

  private onMove = (event: GestureResponderEvent): void => {
    if (!chatWindowState.showVoiceRecording || !this.hasPermission) return;
    // Measured from the press point, so sliding back undoes the cancel. For a press at 500, a
    // finger at 389 is 111 away and cancels; at 390 it is 110 away and does not.
    const away = Math.abs(event.nativeEvent.pageY - this.pressY) > CANCEL_SLIDE;
    const tip = away ? 'cancel' : 'recording';
    // An error keeps its tip until the reset; moving the finger does not overwrite it.
    if (chatWindowState.voiceRecordTip !== tip && chatWindowState.voiceRecordTip !== 'error') {
      runInAction(() => {
        chatWindowState.voiceRecordTip = tip;
      });
    }
  };

  private onRelease = async (): Promise<void> => {
    runInAction(() => {
      chatWindowState.showVoiceRecordPress = false;
    });
    clearTimeout(this.startRecordCountDown);
    const path = this.tempPath;
    // The start waits on the same promise and registered first, so a refusal has already set the
    // error tip when this goes on.
    if (path && this.hasPermission === undefined) await this.permissionAsked;
    if (!path || !this.hasPermission || chatWindowState.voiceRecordTip === 'error') return;
    const entry = this.audioPromiseMap[path];
    if (!entry || entry.process) return;
    // Set before the wait, so that an unmount or another release meanwhile leaves this recording
    // alone.
    entry.process = true;
    // The tip is read only after this, since a quick release can come before the start has set it.
    await entry.promise;
    if (chatWindowState.voiceRecordTip === 'cancel') await this._cancelRecord();
    else if (chatWindowState.voiceRecordTip === 'recording') await this._finishRecord();
    this._clear();
  };

  /** A gesture taken away by the system ends as a cancelled hold. */
  private onTerminate = (): void => {
    // With the tip changed first, onRelease takes its cancel branch.
    if (chatWindowState.voiceRecordTip === 'recording') {
      runInAction(() => {
        chatWindowState.voiceRecordTip = 'cancel';
      });
    }
    void this.onRelease();
  };

  render() {
    const { colors, pressColors } = this.props;
    const { showVoiceRecordPress, showVoiceRecording, voiceRecordTip } = chatWindowState;
    let label = '长按 说话';
    if (showVoiceRecording)
      label = voiceRecordTip === 'cancel' ? '松开手指，取消发送' : '松开 结束';
    const gradient = (showVoiceRecordPress ? pressColors : colors) as [string, string, ...string[]];
    return (
      <View
        style={styles.holder}
        testID="voice-record-button"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={this.onGrant}
        onResponderMove={this.onMove}
        onResponderRelease={() => void this.onRelease()}
        onResponderTerminate={this.onTerminate}
      >
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.button}
          pointerEvents="none"
        >
          <Text style={styles.label}>{label}</Text>
        </LinearGradient>
      </View>
    );
  }
}

/**
 * The observer redraws the button when the chatWindowState fields read in render change.
 */
export const VoiceRecordButton = observer(VoiceRecordButtonView);

const styles = StyleSheet.create({
  holder: { flex: 1, marginLeft: 10, marginBottom: 10, marginTop: 7 },
  button: { height: 30, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#fff', fontSize: 16 },
});
