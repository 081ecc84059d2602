// The four driver certification screens.
export { VehicleAuthScreen } from './VehicleAuthScreen';
export { VehicleUploadCarInfoScreen } from './VehicleUploadCarInfoScreen';
export { VehicleUploadDrivingLicenseScreen } from './VehicleUploadDrivingLicenseScreen';
export { VehicleCarSelectScreen } from './VehicleCarSelectScreen';
