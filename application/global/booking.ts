/*
 * Turns a notification held by the app store into navigation. `messageHandle` parses the JSON
 * text, picks a branch by `target`, selects the tab and header page, and then opens `Main` or the
 * wallet screen unless it is already on top. Booking messages also wait for the booking's details,
 * because some of their branches depend on the status found there.
 */
import type { AppStore } from './AppStore';
import { log } from './log';
import { navigateTo } from './navigate';
import { innerStack, routeName, topRoute } from './navigation-state';
import { CircleTabEnum, MainTabEnum } from './tabs';

/** Booking states of the retired booking service. */
export const APP_BOOKING_STATUS = Object.freeze({
  ERROR: -10,
  NO_TAKER: -1,
  PICK_ADDRESS: 0,
  PASSENGER_CONFIRM: 1,
  WAIT_RESPONSE: 2,
  WAIT_DRIVER_CONFRIM: 3,
  DRIVER_CONFRIM: 4,
  ON_THE_WAY: 5,
  DRIVER_ARRIVED: 6,
  WAIT_PASSENGER: 7,
  ON_BOARD: 8,
  ON_RATING: 9,
  CANCEL_BY_Driver: 10,
  SUCCESS: 11,
  CONFIRMED: 12,
});

/** A booking notification: `cd` is the JSON text {target, booking_id, status}. */
export interface BookingNotification {
  cd?: string;
  title?: string;
  foreground?: boolean;
  userInteraction?: boolean;
}

/**
 * Joined into one comma-separated value for the `fields` query parameter. `messageHandle` depends
 * on `status` being among them.
 */
const BOOKING_FIELDS = [
  '_id',
  'assign_type',
  'booking_at',
  'country',
  'destination',
  'fare',
  'from',
  'notes',
  'status',
  'payment_method',
  'passenger_info',
  'type',
].join(',');

/** Asks the booking service for one booking; its client answers empty data, so this gives null. */
export async function getBookingDetail(id: string): Promise<Record<string, unknown> | null> {
  try {
    const answer = await $.method.session.Booking.Get(`v1/bookings/${id}?fields=${BOOKING_FIELDS}`);
    log.info('[booking]', answer);
    const data = answer?.data as Record<string, unknown> | undefined;
    // An empty object counts as no booking, so callers have just null to test for, the same value
    // a failed request gives.
    return data && Object.keys(data).length > 0 ? data : null;
  } catch (error) {
    log.warn('[booking]', error);
    return null;
  }
}

/**
 * Skips the navigation when `Main` is already in front; the tab and header changes made by the
 * caller are enough then.
 */
function openMainUnlessOnTop(): void {
  if (routeName(topRoute(innerStack())) !== 'Main') navigateTo('Main');
}

/** Leads a booking notification held in `app.notification` to its screen. */
export async function messageHandle(app: AppStore): Promise<void> {
  const { cd, foreground } = app.notification ?? {};
  // Done before parsing, so a foreground notification clears the flag even when its data cannot be
  // read.
  if (foreground) app.msgVisible = false;
  let message: { target?: unknown; booking_id?: unknown; status?: unknown } = {};
  try {
    // Missing data becomes an empty message, which matches no target and ends in the default
    // branch without navigating. Text that is not JSON is logged and dropped instead.
    const parsed: unknown = typeof cd === 'string' ? JSON.parse(cd) : {};
    // Valid JSON can still be null or a bare number; the check keeps the empty message in those
    // cases, so reading `target` below cannot throw.
    if (parsed && typeof parsed === 'object') message = parsed as typeof message;
  } catch {
    log.warn('[booking]', 'notification data is not JSON:', cd);
    return;
  }
  const { tab, header } = app.control;
  switch (message.target) {
    case 'booking': {
      const bookingId = String(message.booking_id ?? '');
      const booking = await app.getBookingDetail(bookingId);
      // These two cases go by the status in the message itself and open the driver page whatever
      // the lookup returned. The passenger branch below goes by the fetched booking, so without
      // one nothing is opened.
      if (message.status === 'Pending_Acceptance' || message.status === 'Cancelled_by_Passenger') {
        tab.navigate(1);
        header.indexTrip = MainTabEnum.Driver;
        openMainUnlessOnTop();
        break;
      }
      const status = booking?.status;
      if (status === 'On_The_Way' || status === 'Arrived' || status === 'On_Board') {
        const { passenger } = app.store;
        passenger.id = bookingId;
        // The upper-cased status serves as the table key: `On_The_Way` becomes `ON_THE_WAY`, which
        // gives 5.
        const key = status.toUpperCase() as keyof typeof APP_BOOKING_STATUS;
        passenger.status = APP_BOOKING_STATUS[key] ?? '';
        tab.navigate(1);
        header.indexTrip = MainTabEnum.Passenger;
        openMainUnlessOnTop();
      }
      break;
    }
    case 'friend_request_available':
    case 'friend_request_accepted':
      tab.navigate(0);
      header.indexCircle = CircleTabEnum.Friend;
      openMainUnlessOnTop();
      break;
    case 'group_invitation_available':
      tab.navigate(0);
      header.indexCircle = CircleTabEnum.Group;
      openMainUnlessOnTop();
      break;
    case 'wallet_transfer':
      if (routeName(topRoute(innerStack())) !== 'WalletBalance') navigateTo('WalletBalance');
      break;
    default:
      break;
  }
}
