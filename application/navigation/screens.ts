/*
 * Maps screen names to the way each component is obtained and to its header options. An entry
 * holds either a synchronous `require` of a module in the first bundle or a dynamic `import`;
 * `registeredScreen` turns it into a component and `screenOptions` reads its options. The option
 * tables are imported statically, so a header can be configured before its screen's module has
 * loaded. The wallet, jobs, trip, setting and circle entries are generated from names, so each key
 * must match both a screen name in the route table and a member of the module it is read from. In
 * the object literal, a later key replaces an earlier one of the same name.
 */
import { createElement, type ComponentType } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { JellyTitle } from '../screens/guard/JellyTitle';
import { WALLET_SCREEN_OPTIONS } from '../screens/wallet/screenOptions';
import { SETTING_SCREEN_OPTIONS } from '../screens/setting/screenOptions';
import {
  circleSelectOptions,
  mainScreenOptions,
  optionDetailOptions,
} from '../screens/main/options';
import { CIRCLE_SCREEN_OPTIONS } from '../screens/circle/options';
import { travelLayoutOptions } from '../screens/travel/travelHeader';

// Titles that the screens do not set themselves.
const JOBS_SCREEN_TITLES = {
  JobsCommtList: '评价列表',
  JobsHistoryList: '历史行程',
  JobsHistoryDetail: '',
  JobsListDetailScreen: '',
  JobsAddComment: '评价',
  JobsFareScreen: '',
  JobsCancel: '',
  Driver: '',
} as const;

/** Loads a screen's module; its default export is the screen. */
export type ScreenLoader = () => Promise<{ default: ComponentType<any> }>;

/** A screen's header options, fixed or computed from its route (they follow its parameters). */
export type ScreenOptions =
  | StackNavigationOptions
  | ((args: {
      /**
       * `ParamListBase` types the parameters of a route as `object | undefined`, so an options
       * function has to narrow or cast them before it reads a field, and must cope with a route
       * opened without any. The result should depend on what is passed in here, since the function
       * can be called again whenever the parameters change.
       */
      route: RouteProp<ParamListBase>;
      /**
       * Meant for handlers placed in the options, such as the press of a header button. The
       * options are computed while the navigator renders, so navigating directly in the function
       * body would update state in the middle of a render.
       */
      navigation: StackNavigationProp<ParamListBase>;
    }) => StackNavigationOptions);

/**
 * The forms are told apart by the presence of the key (`'evaluate' in entry`), so an entry of the
 * second form must not carry `evaluate`, not even as undefined. `LoginScreen` has `evaluate`: its
 * first drawing runs the `require` and renders at once, and `prepareScreens` can do that work
 * earlier. `TripMapDetail` has `load`: React's `lazy` suspends its first drawing, the blank
 * fallback of `routeComponent` shows until the import resolves, and `prepareScreens` passes over
 * it because it has no `prepare`. Without `options`, `screenOptions` answers undefined, just as it
 * does for a name with no entry.
 */
export type ScreenEntry =
  | { evaluate: () => ComponentType<any>; options?: ScreenOptions }
  | { load: ScreenLoader; options?: ScreenOptions };

/**
 * A screen module of the first bundle, evaluated when the screen is first drawn: start-up does
 * not pay for it, and its first drawing waits for no download and shows no loading page.
 */
const inBundle = (evaluate: () => ComponentType<any>, options?: ScreenOptions): ScreenEntry => ({
  evaluate,
  options,
});

/** A screen loaded when it is first opened, so that it costs nothing at start. */
export const lazy = (load: ScreenLoader, options?: ScreenOptions): ScreenEntry => ({
  load,
  options,
});

/**
 * The screens behind the screen names of the route table. Registering a screen is one line
 * here; a screen name without an entry is drawn by the placeholder, which shows the route.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const SCREENS: Readonly<Record<string, ScreenEntry>> = {
  AnnouncementDetail: lazy(() => import('./announcement/AnnouncementDetail'), { title: '公告' }),
  PickerAddressModal: inBundle(
    () => require('../screens/main/address/PickerAddressModal').PickerAddressModal,
  ),
  LoginScreen: inBundle(() => require('../screens/auth').LoginScreen, { headerShown: false }),
  UserProtocolScreen: inBundle(() => require('../screens/auth').UserProtocolScreen, {
    title: '注册协议',
  }),
  UserCenter: lazy(() => import('../screens/user').then((m) => ({ default: m.UserCenter })), {
    headerShown: false,
  }),
  UserFrom: lazy(() => import('../screens/user').then((m) => ({ default: m.UserFrom }))),
  UserHobby: lazy(() => import('../screens/user').then((m) => ({ default: m.UserHobby }))),
  ...Object.fromEntries(
    Object.entries(WALLET_SCREEN_OPTIONS).map(([name, options]) => [
      name,
      lazy(
        () => import('../screens/wallet').then((m) => ({ default: m.WalletRouteScreens[name] })),
        options,
      ),
    ]),
  ),
  ...Object.fromEntries(
    Object.entries(JOBS_SCREEN_TITLES).map(([name, title]) => [
      name,
      lazy(
        () =>
          import('../screens/jobs').then((m) => ({
            default: m[name as keyof typeof JOBS_SCREEN_TITLES],
          })),
        title ? { title } : undefined,
      ),
    ]),
  ),
  ...Object.fromEntries(
    (['TripListScreen', 'TripMapDetail', 'TripListDetailScreen'] as const).map((name) => [
      name,
      lazy(() => import('../screens/trip').then((m) => ({ default: m[name] }))),
    ]),
  ),
  VehicleAuthScreen: lazy(
    () => import('../screens/vehicle').then((m) => ({ default: m.VehicleAuthScreen })),
    { title: '我的认证' },
  ),
  VehicleUploadCarInfoScreen: lazy(
    () => import('../screens/vehicle').then((m) => ({ default: m.VehicleUploadCarInfoScreen })),
    { title: '车辆信息' },
  ),
  VehicleUploadDrivingLicenseScreen: lazy(
    () =>
      import('../screens/vehicle').then((m) => ({ default: m.VehicleUploadDrivingLicenseScreen })),
    { title: '车主认证' },
  ),
  VehicleCarSelectScreen: lazy(
    () => import('../screens/vehicle').then((m) => ({ default: m.VehicleCarSelectScreen })),
    { title: '品牌型号' },
  ),
  Authentication: lazy(
    () => import('../screens/authentication').then((m) => ({ default: m.AuthenticationScreen })),
    { headerShown: false },
  ),
  ...Object.fromEntries(
    Object.entries(SETTING_SCREEN_OPTIONS).map(([name, options]) => [
      name,
      lazy(
        () =>
          import('../screens/setting').then((m) => ({
            default: (m as unknown as Record<string, ComponentType<any>>)[name],
          })),
        options,
      ),
    ]),
  ),
  TeamListScreen: lazy(
    () => import('../screens/team/TeamListScreen').then((m) => ({ default: m.TeamListScreen })),
    { title: '我的团队' },
  ),
  MyCoin: lazy(
    () => import('../screens/setting/coin/MyCoin').then((m) => ({ default: m.MyCoin })),
    { title: '我的李子' },
  ),
  GuardMapDetailScreen: lazy(() => import('../screens/guard/GuardMapDetailScreen'), {
    // `createElement` stands in for JSX, which a `.ts` file cannot hold. The wrapper mounts
    // `JellyTitle` as a component of its own, so its hooks and state stay apart from the header's,
    // and it drops the props the header hands to a title function. `JellyTitle` is imported
    // statically, so the title can be drawn while the screen's own module is still loading.
    headerTitle: () => createElement(JellyTitle),
    // Returning null keeps the right side of the header empty. Leaving the key out would instead
    // let through a `headerRight` set in the navigator's shared options, because a screen's own
    // options override those; a `setOptions` call from within the screen still overrides this one.
    headerRight: () => null,
  }),
  GuardGuessDetailScreen: lazy(() => import('../screens/guard/GuardGuessDetailScreen'), {
    title: '猜拳游戏详情',
    gestureEnabled: false,
  }),
  FormEditorScreen: lazy(() =>
    import('../components/form/FormEditorScreen').then((m) => ({ default: m.FormEditorScreen })),
  ),
  ImageViewScreen: lazy(() =>
    import('../components/imageView').then((m) => ({ default: m.ImageViewScreen })),
  ),
  ChatScreen: lazy(() => import('../screens/chat').then((m) => ({ default: m.ChatScreen }))),
  MessageScreen: lazy(() => import('../screens/chat').then((m) => ({ default: m.MessageScreen })), {
    title: '聊天',
  }),
  ChatSessionInfo: lazy(
    () => import('../screens/chat').then((m) => ({ default: m.ChatSessionInfo })),
    { title: '会话信息' },
  ),
  ChatHistory: lazy(() => import('../screens/chat').then((m) => ({ default: m.ChatHistory })), {
    title: '历史消息',
  }),
  CircleGroupDetailScreen: lazy(() => import('../screens/circle/group/CircleGroupDetailScreen'), {
    title: '群组详情',
  }),
  CircleGroupRoomScreen: lazy(() => import('../screens/circle/group/CircleGroupRoomScreen'), {
    title: '群组详情',
  }),
  CircleGroupInviteScreen: lazy(() => import('../screens/circle/group/CircleGroupInviteScreen'), {
    title: '邀请好友',
  }),
  CircleGroupAddScreen: lazy(() => import('../screens/circle/group/CircleGroupAddScreen'), {
    title: '新建群组',
  }),
  PickerLoctionComponent: lazy(() => import('../screens/circle/group/PickerLoctionComponent'), {
    headerShown: false,
  }),
  ...Object.fromEntries(
    Object.entries(CIRCLE_SCREEN_OPTIONS).map(([name, options]) => [
      name,
      lazy(
        () => import('../screens/circle').then((m) => ({ default: m.CircleScreens[name] })),
        options,
      ),
    ]),
  ),
  PassengerTravelLayout: lazy(
    () => import('../screens/travel/PassengerTravelLayout'),
    travelLayoutOptions,
  ),
  TravelCancelDetail: lazy(() => import('../screens/travel/TravelCancelDetail'), {
    title: '已取消',
  }),
  DriverTravelLayout: lazy(
    () => import('../screens/travel/driver/DriverTravelLayout'),
    travelLayoutOptions,
  ),
  TravelHistoryDetail: lazy(() => import('../screens/travel/TravelHistoryDetailScreen')),
  DriverNearbyScreen: lazy(() => import('../screens/travel/nearby/DriverNearbyScreen'), {
    title: '附近订单',
  }),
  TravelList: lazy(() => import('../screens/travel/TravelListScreen')),
  // The home area ships in the first bundle and is evaluated when first drawn.
  MainScreen: inBundle(() => require('../screens/main/MainScreen').MainScreen, mainScreenOptions),
  MenuScreen: inBundle(() => require('../screens/main/menu/MenuScreen').MenuScreen),
  OptionDetailScreen: inBundle(
    () => require('../screens/main/option/OptionDetailScreen').OptionDetailScreen,
    optionDetailOptions,
  ),
  CircleSelectScreen: inBundle(
    () => require('../screens/main/select/CircleSelectScreen').CircleSelectScreen,
    circleSelectOptions,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */
