/*
 * Turns the platform's device information into a frozen record with ready-made flags for the
 * platform and the model family. Nested objects are frozen one by one, since a freeze reaches only
 * the top level.
 */
import type { DeviceInfo } from '../../platform/device';

export interface DeviceRecord {
  SystemVersion: string;
  Version: string;
  Build: string;
  UUID: string;
  Platform: { Name: string; Android: boolean; iOS: boolean };
  Brand: string;
  /** The device model. */
  Name: string;
  /**
   * The flags may overlap: `x` is read from the device name and the others from the model, so an
   * iPhone 11 named "iPhone X ..." has both `std` and `x`.
   */
  ios: { std: boolean; plus: boolean; x: boolean; mini: boolean; air: boolean; pro: boolean };
  android: Record<string, never>;
}

/** The device description of `$.method.device`, made once from the device information. */
export function buildDeviceRecord(info: DeviceInfo): DeviceRecord {
  const model = info.model;
  const iPhone = model.startsWith('iPhone');
  return Object.freeze({
    SystemVersion: info.systemVersion,
    Version: info.appVersion,
    Build: info.buildNumber,
    UUID: info.uniqueId,
    Platform: Object.freeze({
      Name: info.platform,
      Android: info.platform === 'android',
      iOS: info.platform === 'ios',
    }),
    Brand: info.brand,
    Name: model,
    ios: Object.freeze({
      std: iPhone && !model.endsWith('Plus'),
      plus: iPhone && model.endsWith('Plus'),
      x: info.deviceName.startsWith('iPhone X'),
      mini: model.startsWith('iPad Mini'),
      air: model.startsWith('iPad Air'),
      pro: model.startsWith('iPad Pro'),
    }),
    android: Object.freeze({}),
  });
}
