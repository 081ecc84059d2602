import { observer } from 'mobx-react';
import { useStores } from '../../../global/inject';
import { navigateTo } from '../../../global/navigate';
import { jumpToCustomerService } from '../../../global/utils/service';
import { CertificationPopup } from './CertificationPopup';

export const LOCK_MESSAGE = '您已经被锁定不能接单，如有疑问请联系客服。';
export const OVERDUE_MESSAGE = '您的车主认证信息已过期暂不能接单，请重新提交。';

/** The real-name popup's message and button by review state; no number counts as -1. */
export function realNamePopupTexts(authStatus: unknown): { message: string; label: string } {
  const status = typeof authStatus === 'number' ? authStatus : -1;
  if (status === 0) return { message: '实名认证审核中', label: '去查看' };
  if (status === -1) return { message: '请先进行实名认证', label: '去实名' };
  return { message: '', label: '' };
}

/** Raised by `isLock`: "知道了" and the back key close it, "联系客服" calls and leaves it up. */
export const ModalDriverLockPopup = observer(function ModalDriverLockPopup() {
  const { vehicles, app } = useStores();
  return (
    <CertificationPopup
      testID="driver-lock-popup"
      visible={vehicles.showLockPopup}
      theme={app.theme}
      message={LOCK_MESSAGE}
      onBack={vehicles.toggleLockPopup}
      buttons={[
        { label: '知道了', testID: 'driver-lock-ok', onPress: vehicles.toggleLockPopup },
        { label: '联系客服', testID: 'driver-lock-call', onPress: jumpToCustomerService },
      ]}
    />
  );
});

/** Raised by `isOverdue`: "重新上传" leads to the certification status; the back key only closes. */
export const ModalDriverOverPopup = observer(function ModalDriverOverPopup() {
  const { vehicles, app } = useStores();
  const runToDrive = () => {
    vehicles.toggleOverPopup();
    navigateTo('VehicleAuth');
  };
  return (
    <CertificationPopup
      testID="driver-over-popup"
      visible={vehicles.showOverPopup}
      theme={app.theme}
      message={OVERDUE_MESSAGE}
      onBack={vehicles.toggleOverPopup}
      buttons={[{ label: '重新上传', testID: 'driver-over-upload', onPress: runToDrive }]}
    />
  );
});

/** Raised by `checkRealNameAuth`: its button and the back key both lead to the real-name screen. */
export const ModalRealNameAutPopup = observer(function ModalRealNameAutPopup() {
  const { account, app } = useStores();
  const { message, label } = realNamePopupTexts(account.authStatus);
  const realNameAuth = () => {
    account.toggleRealNameAuthPopup();
    navigateTo('Authentication');
  };
  return (
    <CertificationPopup
      testID="real-name-popup"
      visible={account.showRealNameAuthPopup}
      theme={app.theme}
      message={message}
      onBack={realNameAuth}
      buttons={[{ label, testID: 'real-name-go', onPress: realNameAuth }]}
    />
  );
});
