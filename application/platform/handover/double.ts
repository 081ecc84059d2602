import { schemeOf, type Handover } from './index';

/**
 * A hand-over for unit tests: keeps every link it was given and takes those whose scheme is
 * in `installed` ("tel" unless told otherwise).
 */
export function createHandoverDouble(installed: readonly string[] = ['tel']) {
  const opened: string[] = [];
  const apps = new Set(installed.map((scheme) => scheme.toLowerCase()));
  const layer: Handover = {
    async open(url) {
      opened.push(url);
      return apps.has(schemeOf(url));
    },
  };
  return {
    layer,
    opened,
    /** Marks the apps of these schemes installed (and only those). */
    install(...schemes: string[]) {
      apps.clear();
      for (const scheme of schemes) apps.add(scheme.toLowerCase());
    },
  };
}
