/*
 * Puts together the shared methods from the caller's session, the position service, the region
 * code and the device information. The device record is a snapshot taken at the build, while the
 * region code is looked up again at each `select`.
 */
import { deviceInfo } from '../../platform/device';
import { location as positionService } from '../../platform/location';
import type { Session } from '../session';
import { utils, type Utils } from '../utils';
import { buildDeviceRecord, type DeviceRecord } from './device';
import { createLocationMethods, type LocationMethods } from './location';
import { createRegion, type Region } from './region';

/** The shared methods of `$.method`. */
export interface Methods {
  session: Session;
  location: LocationMethods;
  region: Region;
  device: DeviceRecord;
  utils: Utils;
}

/** The region code would be the context's `region`; nothing sets it, so the default applies. */
function contextRegion(): string | undefined {
  const context = (globalThis as { $?: { region?: unknown } }).$;
  // A region that is not text counts as none, so `select` falls back to the default.
  return typeof context?.region === 'string' ? context.region : undefined;
}

export function buildMethods(session: Session): Methods {
  return {
    session,
    location: createLocationMethods(positionService),
    region: createRegion(contextRegion),
    device: buildDeviceRecord(deviceInfo()),
    utils,
  };
}
