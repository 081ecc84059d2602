/** Evaluates the parts of the app in their order; on the phone at once, as the bundle loads. */
export function evaluateApp(parts: readonly (() => unknown)[]): void {
  for (const part of parts) part();
}
