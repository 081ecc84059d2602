/*
 * Builds photo modals from a variant, which supplies the example picture, the upload and the log
 * tag. A parent holds the modal by ref and opens it for a slot; that slot picks the example on the
 * sheet and travels with the photo to the upload. Pressing the shoot button awaits the camera, and
 * the status of its result decides what follows: a dialog on a refusal, a log line on an error or
 * a cancel, or an upload that goes on after the modal has hidden. Opening, closing and the ref
 * handle share one visibility change, which reports to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { AccessRefusedDialog } from '../../../components/popup/AccessRefusedDialog';
import { log } from '../../../global/log';
import { imagePicker } from '../../../platform/picker';

/** What a screen calls on the photo modal it holds. */
export interface ModalSelectImageHandle {
  /**
   * Opens the sheet for a slot. Calling it while the modal is open swaps the slot without
   * reporting onShow again.
   */
  show(slot: number): void;
  hide(): void;
}

export interface ModalSelectImageProps {
  /** The starting visibility. */
  visible?: boolean;
  /**
   * Runs when the modal goes from hidden to visible, not for a modal that starts visible.
   */
  onShow?: () => void;
  onHide?: () => void;
}

interface Variant {
  /**
   * May answer undefined for a slot; the sheet then shows no picture but can still take a photo.
   */
  getImage: (slot: number) => ImageSourcePropType | undefined;
  /**
   * Nobody waits for this promise; a rejection ends as a warning in the log.
   */
  upload: (uri: string, slot: number) => Promise<void>;
  tag: string;
}

/** The camera as certification takes it: photos at 0.8, at most 1000 × 1000, never edited. */
export const CAMERA_OPTIONS = {
  quality: 0.8,
  includeData: false,
  maxWidth: 1000,
  maxHeight: 1000,
} as const;

/**
 * The photo modal of a variant: an example sheet for the slot it is shown for, whose "拍摄"
 * takes a photo, hands it to the variant's upload without waiting and hides the modal.
 */
export function makeModalSelectImage(variant: () => Variant, testID: string) {
  return forwardRef<ModalSelectImageHandle, ModalSelectImageProps>(function ModalSelectImage(
    { visible: startVisible = false, onShow = () => {}, onHide = () => {} },
    ref,
  ) {
    // The prop only seeds this state, so a later change of the prop neither opens nor closes the
    // modal.
    const [visible, setVisible] = useState(startVisible);
    const [slot, setSlot] = useState(0);
    const [waiting, setWaiting] = useState(false);
    const [refused, setRefused] = useState(false);
    // Called on each render of the component, so a variant may use hooks and must then call them
    // unconditionally.
    const { getImage, upload, tag } = variant();
    // The visibility last reported to the parent. It is a ref so that two calls before the next
    // render compare with the newest value, not with the state of an old render.
    const shown = useRef(startVisible);

    const change = (next: boolean) => {
      setVisible(next);
      // Hiding a hidden modal, or showing a visible one, calls neither callback.
      if (shown.current !== next) (next ? onShow : onHide)();
      shown.current = next;
    };
    const hide = () => change(false);
    // Without a dependency list the handle is rebuilt after each render, so it calls the parent's
    // current onShow and onHide.
    useImperativeHandle(ref, () => ({
      show(next: number) {
        setSlot(next);
        // A taken photo leaves the waiting flag set when the modal hides; without this reset the
        // next opening would show the spinner and no shoot button.
        setWaiting(false);
        change(true);
      },
      hide,
    }));

    const take = async () => {
      const result = await imagePicker.pick('camera', CAMERA_OPTIONS);
      // A refusal leaves the sheet open beneath the dialog, so a retry still has its slot.
      if (result.status === 'denied') setRefused(true);
      else if (result.status === 'error') log.warn(tag, result.error);
      else if (result.status === 'cancelled') log.info(tag, 'cancelled');
      else {
        setWaiting(true);
        // Not awaited: the modal hides while the upload runs. The catch keeps a failed upload from
        // becoming an unhandled rejection.
        upload(result.image.uri, slot).catch((error: unknown) => log.warn(tag, error));
        hide();
      }
    };

    const example = getImage(slot);
    return (
      <>
        <Modal transparent animationType="fade" visible={visible} onRequestClose={hide}>
          <View style={styles.layer} testID={testID}>
            <Pressable style={styles.dim} onPress={hide} testID={`${testID}-dim`} />
            {waiting ? (
              <View style={styles.waiting}>
                <ActivityIndicator size="large" color="#fff" />
              </View>
            ) : (
              <View style={styles.sheet}>
                <Text style={styles.title}>拍照用例</Text>
                <TouchableOpacity
                  style={styles.close}
                  onPress={hide}
                  testID={`${testID}-close`}
                  hitSlop={8}
                >
                  <MaterialIcons name="close" size={36} color="#ccc" />
                </TouchableOpacity>
                {example ? <Image source={example} style={styles.example} /> : null}
                <TouchableOpacity
                  style={styles.shoot}
                  onPress={take}
                  testID={`${testID}-shoot`}
                  activeOpacity={0.7}
                >
                  <Text style={styles.shootText}>拍摄</Text>
                </TouchableOpacity>
              </View>
            )}
          </View>
        </Modal>
        <AccessRefusedDialog
          visible={refused}
          onRetry={() => {
            // The dialog goes first, so that a second refusal can raise it again.
            setRefused(false);
            take();
          }}
          onClose={() => setRefused(false)}
        />
      </>
    );
  });
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: {
    height: 214,
    backgroundColor: '#fff',
    alignItems: 'center',
    paddingTop: 16,
  },
  title: { fontSize: 16, color: '#333' },
  close: { position: 'absolute', right: 8, top: 6 },
  example: { width: 126, height: 80, marginTop: 18, borderRadius: 5 },
  shoot: {
    marginTop: 22,
    width: 200,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shootText: { color: '#fff', fontSize: 16 },
  waiting: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
