import type { StackNavigationOptions } from '@react-navigation/stack';

/** The header of each settings screen as it opens; screens with a title by parameter set it. */
export const SETTING_SCREEN_OPTIONS: Readonly<Record<string, StackNavigationOptions>> = {
  SettingMenuScreen: { title: '设置' },
  SettingLanguageChooseScreen: { title: '换肤' },
  SettingLanguageRegionScreen: { title: '主题' },
  SettingMessageNotificationScreen: { title: '新消息通知' },
  SettingAccountScreen: { title: '账号与安全' },
  SettingSafetyScreen: { title: '账号安全' },
  SettingChangeLoginPWDScreen: { title: '修改登录密码' },
  SettingNewLoginPWDScreen: { title: '设置新密码' },
  SettingChangeWalletPWDScreen: { title: '修改钱包密码' },
  SettingFeedbackScreen: { title: '意见反馈' },
  SettingAboutScreen: { title: '关于' },
  SettingHelpCenterScreen: { title: '帮助中心' },
  SettingReferrerScreen: { title: '推荐人' },
  SettingPrivacyScreen: { title: '隐私设置' },
  SettingDarkRoomScreen: { title: '黑名单' },
  SettingDarkTravelScreen: { title: '不约名单' },
  SettingQrCodeScreen: { title: '' },
  SettingInviteScreen: { title: '' },
  SettingEmergencyScreen: { title: '紧急联系人' },
  ProfileChangeAvatarScreen: { title: '修改头像' },
  SettingWetViewScreen: { title: '' },
  SettingMessagesScreen: { title: '消息管理' },
  SettingLegalScreen: { title: '法律条款和隐私政策' },
  SettingLogScreen: { title: '日志查看' },
};
