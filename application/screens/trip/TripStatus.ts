import { TRAVEL_STATUS } from '../../store/travelStatus';

// The earlier passenger screens read the same codes, without the replaced trip's.
const { PASSENGER_REPLACE: _replaced, ...codes } = TRAVEL_STATUS;

/** The status codes of a trip as the earlier passenger screens read them. */
export const TripStatus = Object.freeze(codes);

/** Kept beside the table for the screens that import it; it holds nothing. */
export class TripModel {}
