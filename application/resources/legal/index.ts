export { CO_RIDE_AGREEMENT } from './coRideAgreement';
export { DRIVER_AGREEMENT } from './driverAgreement';
export { PRIVACY_POLICY } from './privacyPolicy';
export { REGISTRATION_AGREEMENT } from './registrationAgreement';
