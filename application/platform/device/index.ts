import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { appBuildNumber, appVersionName } from './build';
import { readUniqueId } from './uniqueId';

/** What the app knows of the device and of its own build, read once at start. */
export interface DeviceInfo {
  /** "android", "ios" or "web". */
  platform: string;
  systemVersion: string;
  appVersion: string;
  buildNumber: string;
  bundleId: string;
  uniqueId: string;
  brand: string;
  /** The device model, e.g. "Pixel 7" or "iPhone 12". */
  model: string;
  /** The name the user gave the device, where the platform tells it. */
  deviceName: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** Reads the platform's device information; values the platform does not give are empty. */
export function readDeviceInfo(): DeviceInfo {
  return {
    platform: Platform.OS,
    systemVersion: text(Device.osVersion),
    appVersion: appVersionName(),
    buildNumber: appBuildNumber(),
    bundleId: text(Application.applicationId),
    uniqueId: readUniqueId(),
    brand: text(Device.brand),
    model: text(Device.modelName),
    deviceName: text(Device.deviceName),
  };
}

/** A device description for tests, with the given values over neutral ones. */
export function createDeviceInfo(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    platform: 'android',
    systemVersion: '14',
    appVersion: '1.0.0',
    buildNumber: '1',
    bundleId: 'com.wayfen',
    uniqueId: 'test-device-id',
    brand: 'google',
    model: 'Pixel 7',
    deviceName: 'Pixel 7',
    ...overrides,
  };
}

let current: DeviceInfo | null = null;

/** The device information of this run, read from the platform the first time it is asked for. */
export function deviceInfo(): DeviceInfo {
  current ??= readDeviceInfo();
  return current;
}

/** Replaces what `deviceInfo` answers (tests). */
export function installDeviceInfo(info: DeviceInfo): void {
  current = info;
}
