// The global modals, the one module the frame takes them from.
export { IndicatorModalScreen } from './IndicatorModalScreen';
export { UpdateModalScreen } from './update/UpdateModalScreen';
export { AnnouncementModal } from '../announcement/AnnouncementModal';
export { BeGuardianModal } from './BeGuardianModal';
export { OrderOverlay } from './placeholders';
export { ModalDriverLockPopup, ModalDriverOverPopup, ModalRealNameAutPopup } from './certification';
export { PickerAddressModal } from './PickerAddressModal';
