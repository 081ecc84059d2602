import { Platform } from 'react-native';

/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is made, so each
 * value must be read with its literal name. Everything defaults to the local stand-in service.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** The API base address: the page's own origin on the web build, the local service elsewhere. */
function defaultApiBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/`;
  }
  return 'http://127.0.0.1:4000/';
}

const apiBase = withSlash(setting(process.env.EXPO_PUBLIC_API_BASE, defaultApiBase()));

export const settings = {
  staging: process.env.EXPO_PUBLIC_STAGING === 'true',
  apiBase,
  cdnBase: withSlash(setting(process.env.EXPO_PUBLIC_CDN_BASE, `${apiBase}files/`)),
  cdnBaseStaging: withSlash(setting(process.env.EXPO_PUBLIC_CDN_BASE_STAGING, `${apiBase}files/`)),
  uploadUrl: setting(process.env.EXPO_PUBLIC_UPLOAD_URL, `${apiBase}upload`),
  /** The IM service: its Socket.IO namespace `/im` and its file paths `im/`. */
  imServer: withSlash(setting(process.env.EXPO_PUBLIC_IM_SERVER, apiBase)),
  pushSenderId: setting(process.env.EXPO_PUBLIC_PUSH_SENDER_ID, '1000000000001'),
  hotUpdateKey: setting(
    process.env.EXPO_PUBLIC_HOT_UPDATE_KEY,
    'wayfen-production-deploy-key-00000001',
  ),
  hotUpdateKeyStaging: setting(
    process.env.EXPO_PUBLIC_HOT_UPDATE_KEY_STAGING,
    'wayfen-staging-deploy-key-00000000001',
  ),
  nimAppKey: setting(process.env.EXPO_PUBLIC_NIM_APP_KEY, '0123456789abcdef0123456789abcdef'),
  nimAppKeyStaging: setting(
    process.env.EXPO_PUBLIC_NIM_APP_KEY_STAGING,
    'fedcba9876543210fedcba9876543210',
  ),
  mapKeyAndroid: setting(
    process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY,
    '00000000000000000000000000000000',
  ),
  mapKeyIos: setting(process.env.EXPO_PUBLIC_AMAP_IOS_KEY, '00000000000000000000000000000000'),
  /** The reviewers' login text that passes as a phone number; empty (off) in production builds. */
  demoPhone:
    process.env.EXPO_PUBLIC_DEMO_PHONE ??
    (process.env.EXPO_PUBLIC_STAGING === 'true' || (typeof __DEV__ !== 'undefined' && __DEV__)
      ? 'demo'
      : ''),
  customerServicePhone: setting(process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE, '99999999'),
  /** The invitation web page that invite links and QR codes point to, without a trailing "/". */
  invitePage: setting(process.env.EXPO_PUBLIC_INVITE_PAGE, `${apiBase}invite`).replace(/\/+$/, ''),
  /** The group invitation page that group invitation links point to. */
  groupInvitePage: setting(process.env.EXPO_PUBLIC_GROUP_INVITE_PAGE, `${apiBase}invite/group`),
  /** The payee of bank deposits into the wallet, as the deposit screen names it. */
  depositBankName: setting(process.env.EXPO_PUBLIC_DEPOSIT_BANK_NAME, '中国银行'),
  depositAccountNo: setting(process.env.EXPO_PUBLIC_DEPOSIT_ACCOUNT_NO, '6216000000000000000'),
  depositAccountHolder: setting(process.env.EXPO_PUBLIC_DEPOSIT_ACCOUNT_HOLDER, 'WAYFEN 出行服务'),
};
