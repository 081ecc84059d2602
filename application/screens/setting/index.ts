// The settings screens, each registered by the route table under its export name less "Screen".
export { SettingMenuScreen } from './SettingMenuScreen';
export { SettingLanguageChooseScreen, SettingLanguageRegionScreen } from './ThemeScreens';
export {
  SettingHelpCenterScreen,
  SettingMessageNotificationScreen,
  SettingMessagesScreen,
} from './SwitchPages';
export { SettingAccountScreen } from './SettingAccountScreen';
export {
  SettingChangeLoginPWDScreen,
  SettingChangeWalletPWDScreen,
  SettingNewLoginPWDScreen,
  SettingSafetyScreen,
} from './PasswordScreens';
export { SettingFeedbackScreen } from './SettingFeedbackScreen';
export { SettingAboutScreen } from './SettingAboutScreen';
export { SettingReferrerScreen } from './SettingReferrerScreen';
export {
  SettingDarkRoomScreen,
  SettingDarkTravelScreen,
  SettingPrivacyScreen,
} from './PrivacyScreens';
export { SettingQrCodeScreen } from './invite/SettingQrCodeScreen';
export { SettingInviteScreen } from './invite/SettingInviteScreen';
export { SettingEmergencyScreen } from './SettingEmergencyScreen';
export { ProfileChangeAvatarScreen } from './ProfileChangeAvatarScreen';
export { SettingLegalScreen, SettingWetViewScreen } from './LegalScreens';
export { SettingLogScreen } from './log/SettingLogScreen';
// The wallet's bank-card screen, drawn with the settings list; the wallet registers its route.
export { BankDetailScreen } from '../wallet/BankScreens';
