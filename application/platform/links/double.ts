import type { Links } from './index';

/** Links for unit tests: set the launch link, deliver links, see what was opened. */
export function createLinksDouble() {
  const listeners = new Set<(url: string) => void>();
  const state = {
    initialURL: null as string | null,
    /** The launch link cannot be read. */
    failInitialURL: null as Error | null,
    opened: [] as string[],
    /** How many listeners were ever added. */
    added: 0,
  };
  const service: Links = {
    async getInitialURL() {
      if (state.failInitialURL) throw state.failInitialURL;
      return state.initialURL;
    },
    addListener(listener) {
      state.added += 1;
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    async openURL(url) {
      state.opened.push(url);
    },
    canOpenURL: async () => true,
  };
  return {
    service,
    state,
    get listenerCount() {
      return listeners.size;
    },
    /** A link reaches the running app. */
    deliver(url: string) {
      for (const listener of [...listeners]) listener(url);
    },
  };
}
