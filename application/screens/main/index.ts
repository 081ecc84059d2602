// The screens of the home area that the route table and the root take, and the booking stages.
export { MainScreen } from './MainScreen';
export { CircleSelectScreen, SelectFriendScreen } from './select';
export { OptionDetailScreen } from './option/OptionDetailScreen';
export { MenuScreen } from './menu/MenuScreen';
export { GuardMapDetailScreen } from '../guard/GuardMapDetailScreen';
export { GuardGuessDetailScreen } from '../guard/GuardGuessDetailScreen';
export { DriverNearbyScreen } from '../travel/nearby/DriverNearbyScreen';
export { PickerAddressModal } from './address/PickerAddressModal';
export { OrderOverlay } from './OrderOverlay';
export { BOOKING_STATUS } from './menu/bookingStatus';
export { mainScreenOptions, optionDetailOptions, circleSelectOptions } from './options';
