import { useState, type ReactNode } from 'react';
import { PopupDialog } from '../../components/popup/PopupDialog';
import { useStores } from '../../global/inject';
import { log } from '../../global/log';
import { UPLOAD_PICTURE_LIMIT, imagePicker, type PickSource } from '../../platform/picker';

export interface PicturePickOptions {
  /** The refusal dialog's text. */
  refusal: string;
  includeData?: boolean;
  onPicked: (uri: string) => void;
  /** A picker failure (the user is told by the caller, or it is only logged). */
  onError?: (error: unknown) => void;
}

/**
 * One picture from the camera or the album, at most 1000 by 1000. A refused permission opens the dialog "无法访问"
 * with "重试" and "好的"; cancelling changes nothing.
 */
export function usePicturePick({
  refusal,
  includeData = false,
  onPicked,
  onError,
}: PicturePickOptions) {
  const { app } = useStores();
  const [refused, setRefused] = useState<PickSource | null>(null);
  const pick = async (source: PickSource) => {
    const result = await imagePicker.pick(source, {
      quality: 0.8,
      includeData,
      ...UPLOAD_PICTURE_LIMIT,
    });
    if (result.status === 'denied') setRefused(source);
    else if (result.status === 'error') {
      log.warn('[选择图片]', result.error);
      onError?.(result.error);
    } else if (result.status === 'picked') onPicked(result.image.uri);
  };
  const dismiss = () => setRefused(null);
  const retry = () => {
    const source = refused;
    setRefused(null);
    if (source) pick(source);
  };
  const dialog: ReactNode = (
    <PopupDialog
      visible={refused !== null}
      onClose={dismiss}
      title={app.strings.refuse_visit}
      content={refusal}
      extraButtons={[
        { label: app.strings.retry, style: { backgroundColor: '#999' }, onPress: retry },
        {
          label: app.strings.okay,
          style: { backgroundColor: app.theme.baseColor },
          onPress: dismiss,
        },
      ]}
    />
  );
  return { pick, dialog };
}
