import type { StoreDomain } from '../global/store/domain';
import { AppRoot } from './AppRoot';

/** The component the entry point registers as "wayfen". */
export function Root({ domain }: { domain: StoreDomain }) {
  return <AppRoot domain={domain} />;
}

export { AppRoot };
