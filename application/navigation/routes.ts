/**
 * The route table. Route names are how every part of the app opens a screen; each route names
 * the screen drawn for it. The table is plain data so that it can be counted and checked, and
 * the components behind the screen names are registered in `screens.ts`.
 */

/** A row of a stack's table: route name, screen name, the area of the app that owns the screen. */
export interface RouteRow {
  readonly name: string;
  readonly screen: string;
  readonly area: number;
}

function rows(table: readonly (readonly [string, string, number])[]): readonly RouteRow[] {
  return Object.freeze(table.map(([name, screen, area]) => Object.freeze({ name, screen, area })));
}

/** The top switch: the start screen, the signed-in part and the signed-out part. */
export const SWITCH_ROUTES = ['NavigatorComponent', 'App', 'Auth'] as const;
export type SwitchRoute = (typeof SWITCH_ROUTES)[number];

/** The `App` stack: the inner stack, then the modal routes that rise over it. */
export const APP_ROUTES = ['BaseScreen', 'PickerAddressModal'] as const;

/** The signed-out stack. */
export const AUTH_ROUTES = rows([
  ['Login', 'LoginScreen', 4],
  ['UserProtocol', 'UserProtocolScreen', 4],
]);

/** The modal part of the `App` stack. */
export const MODAL_ROUTES = rows([['PickerAddressModal', 'PickerAddressModal', 5]]);

/** The inner stack of `BaseScreen`, in order; the first route is shown when the stack starts. */
export const STACK_ROUTES = rows([
  ['Main', 'MainScreen', 5],
  ['CircleSelect', 'CircleSelectScreen', 5],
  ['SelectFriend', 'CircleSelectScreen', 5],
  ['CircleFriendAdd', 'CircleFriendsAddScreen', 9],
  ['FriendsSearchBase', 'FriendsSearchScreen', 9],
  ['FriendsRequest', 'FriendsRequestScreen', 9],
  ['FriendsDetail', 'FriendsDetailScreen', 9],
  ['Menu', 'MenuScreen', 5],
  ['Driver', 'Driver', 13],
  ['GuardMapDetail', 'GuardMapDetailScreen', 7],
  ['GuardGuessDetail', 'GuardGuessDetailScreen', 7],
  ['DriverNearby', 'DriverNearbyScreen', 6],
  ['CircleGroupAdd', 'CircleGroupAddScreen', 9],
  ['PickerLoction', 'PickerLoctionComponent', 9],
  ['CircleGroupDetail', 'CircleGroupDetailScreen', 9],
  ['CircleGroupInvite', 'CircleGroupInviteScreen', 9],
  ['CircleGroupRoom', 'CircleGroupRoomScreen', 9],
  ['CommonScanQRCode', 'CommonScanQRCodeScreen', 9],
  ['JobsHistoryList', 'JobsHistoryList', 13],
  ['JobsHistoryDetail', 'JobsHistoryDetail', 13],
  ['JobsCommtList', 'JobsCommtList', 13],
  ['JobsCancel', 'JobsCancel', 13],
  ['JobsAddComment', 'JobsAddComment', 13],
  ['JobsListDetail', 'JobsListDetailScreen', 13],
  ['JobsFare', 'JobsFareScreen', 13],
  ['VehicleAuth', 'VehicleAuthScreen', 11],
  ['VehicleUploadCarInfo', 'VehicleUploadCarInfoScreen', 11],
  ['VehicleUploadDrivingLicense', 'VehicleUploadDrivingLicenseScreen', 11],
  ['VehicleCarSelect', 'VehicleCarSelectScreen', 11],
  ['TripList', 'TripListScreen', 13],
  ['TripMapDetail', 'TripMapDetail', 13],
  ['TripListDetail', 'TripListDetailScreen', 13],
  ['WalletBalance', 'WalletBalanceScreen', 10],
  ['WalletAliPay', 'WalletAliPayScreen', 10],
  ['WalletTransaction', 'WalletTransactionListScreen', 10],
  ['WalletDetail', 'WalletDetailScreen', 10],
  ['WalletCash', 'WalletCashScreen', 10],
  ['WalletTopUp', 'WalletTopUpScreen', 10],
  ['WalletTopUpDetail', 'WalletTopUpDetailScreen', 10],
  ['WalletTransfer', 'WalletTransferScreen', 10],
  ['WalletTransferSelection', 'WalletTransferSelectionScreen', 10],
  ['WalletTransferSummary', 'WalletTransferSummaryScreen', 10],
  ['BankList', 'BankListScreen', 10],
  ['WalletWithdRawals', 'WalletWithdRawalsScreen', 10],
  ['WalletWithdRawalsSure', 'WalletWithdRawalsSureScreen', 10],
  ['WalletPassword', 'WalletPasswordScreen', 10],
  ['WalletSetPaw', 'WalletSetPawScreen', 10],
  ['WalletPay', 'WalletPayScreen', 10],
  ['WalletError', 'WalletErrorScreen', 10],
  ['WalletSuccess', 'WalletSuccessScreen', 10],
  ['WalletPerfect', 'WalletPerfectScreen', 10],
  ['SettingMenu', 'SettingMenuScreen', 12],
  ['SettingAbout', 'SettingAboutScreen', 12],
  ['SettingAccount', 'SettingAccountScreen', 12],
  ['SettingSafety', 'SettingSafetyScreen', 12],
  ['SettingMessageNotification', 'SettingMessageNotificationScreen', 12],
  ['SettingLanguageRegion', 'SettingLanguageRegionScreen', 12],
  ['SettingLanguageChoose', 'SettingLanguageChooseScreen', 12],
  ['SettingFeedback', 'SettingFeedbackScreen', 12],
  ['SettingHelpCenter', 'SettingHelpCenterScreen', 12],
  ['SettingWetView', 'SettingWetViewScreen', 12],
  ['SettingQrCode', 'SettingQrCodeScreen', 12],
  ['SettingInvite', 'SettingInviteScreen', 12],
  ['SettingChangeLoginPWD', 'SettingChangeLoginPWDScreen', 12],
  ['SettingNewLoginPWD', 'SettingNewLoginPWDScreen', 12],
  ['SettingChangeWalletPWD', 'SettingChangeWalletPWDScreen', 12],
  ['SettingPrivacy', 'SettingPrivacyScreen', 12],
  ['SettingReferrer', 'SettingReferrerScreen', 12],
  ['SettingDarkRoom', 'SettingDarkRoomScreen', 12],
  ['SettingDarkTravel', 'SettingDarkTravelScreen', 12],
  ['SettingEmergency', 'SettingEmergencyScreen', 12],
  ['SettingMessages', 'SettingMessagesScreen', 12],
  ['SettingLegal', 'SettingLegalScreen', 12],
  ['SettingLog', 'SettingLogScreen', 12],
  ['TeamList', 'TeamListScreen', 12],
  ['ProfileChangeAvatar', 'ProfileChangeAvatarScreen', 12],
  ['FormEditor', 'FormEditorScreen', 3],
  ['MyCoin', 'MyCoin', 12],
  ['Authentication', 'Authentication', 11],
  ['AnnouncementDetail', 'AnnouncementDetail', 1],
  ['ChatWindow', 'ChatScreen', 8],
  ['ImageView', 'ImageViewScreen', 3],
  ['ChatMessage', 'MessageScreen', 8],
  ['ChatSessionInfo', 'ChatSessionInfo', 8],
  ['ChatHistory', 'ChatHistory', 8],
  ['BankDetail', 'BankDetailScreen', 10],
  ['UserCenter', 'UserCenter', 4],
  ['UserFrom', 'UserFrom', 4],
  ['UserHobby', 'UserHobby', 4],
  ['OptionDetail', 'OptionDetailScreen', 5],
  ['TravelList', 'TravelList', 6],
  ['PassengerTravelLayout', 'PassengerTravelLayout', 6],
  ['DriverTravelLayout', 'DriverTravelLayout', 6],
  ['TravelHistoryDetail', 'TravelHistoryDetail', 6],
  ['TravelCancelDetail', 'TravelCancelDetail', 6],
]);

export type RouteOwner = 'switch' | 'app' | 'stack' | 'auth';

const OWNERS = new Map<string, RouteOwner>([
  ...SWITCH_ROUTES.map((name) => [name, 'switch'] as const),
  ...APP_ROUTES.map((name) => [name, 'app'] as const),
  ...STACK_ROUTES.map((row) => [row.name, 'stack'] as const),
  ...AUTH_ROUTES.map((row) => [row.name, 'auth'] as const),
]);

/** Which navigator holds a route name, or null for a name no table holds. */
export function routeOwner(name: unknown): RouteOwner | null {
  return typeof name === 'string' ? (OWNERS.get(name) ?? null) : null;
}

/** Every screen name that some route draws. */
export function screenNames(): string[] {
  return [...new Set([...STACK_ROUTES, ...AUTH_ROUTES, ...MODAL_ROUTES].map((row) => row.screen))];
}
