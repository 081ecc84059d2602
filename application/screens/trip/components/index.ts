export { TripActiveItem } from './TripActiveItem';
export { TripListItem } from './TripListItem';
export { TripDriverItem } from './TripDriverItem';
export { TripCancel } from './TripCancel';
export { TripComment, type TripCommentHandle } from './TripComment';
export { TripMapProfile } from './TripMapProfile';
