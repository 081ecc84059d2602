/**
 * Evaluates the parts of the app in their order, each in a task of its own. In the browser
 * SQLite's worker is created only after an await, and the fetches of its script and its
 * WebAssembly go through the page's main thread: with the bundle evaluated in one long task the
 * worker waited for all of it, and the first screen then waited about 100 ms for the saved rows.
 */
export function evaluateApp(parts: readonly (() => unknown)[]): void {
  let next = 0;
  const evaluateNext = () => {
    if (next >= parts.length) return;
    parts[next++]();
    setTimeout(evaluateNext, 0);
  };
  setTimeout(evaluateNext, 0);
}
