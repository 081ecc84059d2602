// The escort area: the guard page of the trips pager and the escort screens.
export { GuardHome } from './GuardHome';
export { GuardMapDetailScreen } from './GuardMapDetailScreen';
export { GuardGuessDetailScreen } from './GuardGuessDetailScreen';
export { JellyTitle } from './JellyTitle';
