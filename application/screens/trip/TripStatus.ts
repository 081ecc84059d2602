/** The status codes of a trip as the earlier passenger screens read them. */
export const TripStatus = Object.freeze({
  ERRO: -2,
  CANCEL: -1,
  ON_CREATE: 0,
  WAIT_ACCEPT: 1,
  WAIT_PAY: 2,
  ALREADY_PAY: 3,
  WAIT_TAKE: 4,
  UNDER_WAY: 5,
  ARRIVED: 6,
  COMPLETE: 7,
} as const);

/** Kept beside the table for the screens that import it; it holds nothing. */
export class TripModel {}
