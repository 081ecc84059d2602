import type { Session } from '../session';

/** The shared methods; the location, region, device and utility groups join as they are built. */
export interface Methods {
  session: Session;
  location: Record<string, unknown>;
  region: Record<string, unknown>;
  device: Record<string, unknown>;
  utils: Record<string, unknown>;
}

export function buildMethods(session: Session): Methods {
  return { session, location: {}, region: {}, device: {}, utils: {} };
}
