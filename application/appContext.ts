import './config';
import './global/webPage';
import { buildContext, publishContext } from './global/context';

// Built and published as this module loads: whatever runs after it, at load or in a callback,
// finds `$` in place.
const { context, StoreDomain } = buildContext();
publishContext(context);

export { StoreDomain };
