/**
 * Global modals of areas that are not built yet. Each takes its visibility from its store once
 * it exists; until then it draws nothing. The modal index names them so that the root mounts
 * every one of them in its place.
 */

/** The floating active-trip overlay (home); the main screen draws it, the root does not. */
export function OrderOverlay() {
  return null;
}
