// The global modals, the one module the frame takes them from.
export { IndicatorModalScreen } from './IndicatorModalScreen';
export { UpdateModalScreen } from './update/UpdateModalScreen';
export { AnnouncementModal } from '../announcement/AnnouncementModal';
export { BeGuardianModal } from './BeGuardianModal';
export { ModalDriverLockPopup, ModalDriverOverPopup, ModalRealNameAutPopup } from './certification';
// The main screen draws the overlay from its own module; the root does not mount it.
export { OrderOverlay } from '../../screens/main/OrderOverlay';
