/**
 * The fixed words that builders write into document texts. Anything outside these tables is
 * refused before it can reach the text, so a caller's value never becomes GraphQL syntax.
 */

/** Role words of the trip lists, ratings and active-trip queries. */
export const TRAVEL_ROLES = ['Passenger', 'Driver', 'All'] as const;

/** Role words under which a trip or ride can be published. */
export const PUBLISH_ROLES = ['Passenger', 'Driver'] as const;

/**
 * Cancel-reason codes the server takes as `conditions` of a cancellation, in the order of the
 * cancel-reason table (passenger reasons first, then the driver's).
 */
export const CANCEL_REASON_CODES = [
  'PASSENGER_TravelChange',
  'PASSENGER_TravelTypo',
  'PASSENGER_PaymentError',
  'PASSENGER_Other',
  'DRIVER_TravelChange',
  'DRIVER_TravelTypo',
  'DRIVER_NotContact',
  'DRIVER_PaymentError',
  'DRIVER_Other',
] as const;

/** The profile keys `account.updateProfile` may send, in the order they are written, with their types. */
export const PROFILE_UPDATE_KEYS = [
  ['name', 'String'],
  ['signature', 'String'],
  ['birth', 'String'],
  ['gender', 'String'],
  ['from', 'String'],
  ['school', 'String'],
  ['profession', 'String'],
  ['avatar', 'String'],
  ['hobby', '[String]'],
  ['mood', 'Int'],
] as const;
