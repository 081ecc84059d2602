/** Where the open panel rests: the whole history card in sight. */
export const PANEL_OPEN_AT = -221;
/** The base of a drag that starts on the open panel. */
export const PANEL_OPEN_BASE = -246;
/** A panel released at most this far above its resting place closes again. */
const CLOSE_WITHIN = -140;

/** The panel's offset during a drag of `dy` from `base`. */
export function panelOffset(base: number, dy: number): number {
  return base < 0 ? base + dy : dy;
}

/** Where a released panel springs to, and the base of the next drag. */
export function panelRelease(offset: number): { base: number; springTo: number } {
  return offset >= CLOSE_WITHIN
    ? { base: 0, springTo: 0 }
    : { base: PANEL_OPEN_BASE, springTo: PANEL_OPEN_AT };
}
