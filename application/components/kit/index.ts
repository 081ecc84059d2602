/*
 * Reads the window and device facts once, at import, and builds the shared kit from them.
 * Everything that depends on the device reaches `createUIKit` through its argument, so a second
 * kit can be built from made-up values without touching the hardware. The text factor, content
 * area and device flags are computed during that call and do not follow a later rotation or font
 * change.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions, PixelRatio, Platform } from 'react-native';
import { log } from '../../global/log';
import { appBuildNumber, appVersionName } from '../../platform/device/build';
import { Avatars } from './avatars';
import { deviceFlags } from './deviceFlags';
import { Icons } from './icons';
import { createSystem, type KitDeviceFacts } from './system';
import { createTextFont, type KitMetrics } from './textFont';
import { UtilMath } from './utilMath';

/** What the kit reads from the device, once. */
export interface KitEnvironment extends KitMetrics {
  fontScale: number;
  deviceModel: string;
  deviceName: string;
  facts: KitDeviceFacts;
}

const TEXT_INPUT_ARGS = {
  returnKeyType: 'next',
  autoCapitalize: 'none',
  selectTextOnFocus: false,
  autoCorrect: false,
  clearTextOnFocus: true,
  underlineColorAndroid: 'transparent',
} as const;

export function createUIKit(env: KitEnvironment) {
  const system = deviceFlags(env.deviceModel, env.deviceName);
  // The content height is the window less 88 when the device name starts with "iPhone X", else
  // less 64: a window 731.4 high leaves 643.4 or 667.4.
  const window = { width: env.width, height: env.height };
  return {
    Screen: {
      window,
      safaContent: { width: env.width, height: env.height - (system.ios.x ? 88 : 64) },
    },
    Define: {
      TextInputArgs: TEXT_INPUT_ARGS,
      // Separators are one unit wide on every device, `plus` or not.
      FixPlusPixel: 1,
      system,
    },
    Icons,
    System: createSystem(env.facts),
    UtilMath,
    TextFont: createTextFont(env),
    Avatars,
  };
}

export type UIKitType = ReturnType<typeof createUIKit>;

/**
 * The reader comes in as a function so that its call happens inside the try. A null, undefined or
 * throwing fact becomes '', and one unreadable fact cannot stop the import.
 */
function text(read: () => string | null | undefined): string {
  try {
    return read() ?? '';
  } catch {
    return '';
  }
}

export function readKitEnvironment(): KitEnvironment {
  const { width, height } = Dimensions.get('window');
  // `uuid` stays empty off Android, because the Android id exists only there.
  return {
    width,
    height,
    pixelRatio: PixelRatio.get(),
    fontScale: PixelRatio.getFontScale(),
    deviceModel: text(() => Device.modelName),
    deviceName: text(() => Device.deviceName),
    facts: {
      version: text(appVersionName),
      build: text(appBuildNumber),
      uuid: text(() => (Platform.OS === 'android' ? Application.getAndroidId() : '')),
      brand: text(() => Device.brand),
      osVersion: text(() => Device.osVersion),
      model: text(() => Device.modelName),
    },
  };
}

const environment = readKitEnvironment();
// A development aid: production builds, and test runs, leave it out.
if (__DEV__ && process.env.NODE_ENV !== 'test') {
  log.info('[UIKit] pixel ratio', environment.pixelRatio, 'font scale', environment.fontScale);
}

/** The kit, fixed from the window and device as they were when it first loaded. */
export const UIKit = createUIKit(environment);

export { Avatars, Icons, UtilMath };
export { createTextFont, textSizeFactor } from './textFont';
export { deviceFlags } from './deviceFlags';
export { direction, carDirection, distance } from './utilMath';
export default UIKit;
