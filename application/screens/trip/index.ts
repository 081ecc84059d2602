export { TripListScreen } from './TripListScreen';
export { TripMapDetail } from './TripMapDetail';
export { TripListDetailScreen } from './TripListDetailScreen';
export { TripStatus, TripModel } from './TripStatus';
