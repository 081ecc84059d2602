/** The status codes of a ride as the earlier driver screens read them. */
export const JobStatus = Object.freeze({
  /** No current ride: a record without a status reads as this. */
  ON_CREATE: -10,
  ERRO: -2,
  CANCEL: -1,
  WAIT_ACCEPT: 0,
  WAIT_PASSENGER: 1,
  WAIT_PAY: 2,
  ALREADY_PAY: 3,
  WAIT_TAKE: 4,
  UNDER_WAY: 5,
  ARRIVED: 6,
  COMPLETE: 7,
} as const);
