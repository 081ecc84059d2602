import { TRAVEL_STATUS } from '../../store/travelStatus';

const { ERRO, CANCEL, WAIT_PAY, ALREADY_PAY, WAIT_TAKE, UNDER_WAY, ARRIVED, COMPLETE } =
  TRAVEL_STATUS;

/**
 * The status codes of a ride as the earlier driver screens read them: the server's codes, with
 * their own names for -10, 0 and 1.
 */
export const JobStatus = Object.freeze({
  /** No current ride: a record without a status reads as this. */
  ON_CREATE: -10,
  ERRO,
  CANCEL,
  WAIT_ACCEPT: 0,
  WAIT_PASSENGER: 1,
  WAIT_PAY,
  ALREADY_PAY,
  WAIT_TAKE,
  UNDER_WAY,
  ARRIVED,
  COMPLETE,
} as const);
