// The global modals, the one module the frame takes them from.
export { IndicatorModalScreen } from './IndicatorModalScreen';
export { UpdateModalScreen } from './update/UpdateModalScreen';
export { AnnouncementModal } from '../announcement/AnnouncementModal';
export {
  BeGuardianModal,
  ModalDriverLockPopup,
  ModalDriverOverPopup,
  ModalRealNameAutPopup,
  OrderOverlay,
} from './placeholders';
export { PickerAddressModal } from './PickerAddressModal';
