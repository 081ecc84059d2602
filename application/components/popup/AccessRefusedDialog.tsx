/*
 * Fills PopupDialog with a title, a message and two buttons, taking texts and the main colour from
 * the app store and redrawing when those change. It keeps no state, so the parent decides through
 * visible when it goes away.
 */
import { observer } from 'mobx-react';
import { useStores } from '../../global/inject';
import { PopupDialog } from './PopupDialog';

/** Shown when the camera or the album was refused: "重试" asks again, "好的" gives up. */
export const AccessRefusedDialog = observer(function AccessRefusedDialog({
  visible,
  onRetry,
  onClose,
}: {
  visible: boolean;
  onRetry: () => void;
  /**
   * Serves both the okay button and the dialog's own close request.
   */
  onClose: () => void;
}) {
  const { app } = useStores();
  const { strings, theme } = app;
  return (
    <PopupDialog
      visible={visible}
      onClose={onClose}
      title={strings.refuse_visit}
      content={strings.pls_auth}
      extraButtons={[
        { label: strings.retry, style: { backgroundColor: '#999' }, onPress: onRetry },
        { label: strings.okay, style: { backgroundColor: theme.baseColor }, onPress: onClose },
      ]}
    />
  );
});
