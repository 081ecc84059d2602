import { CommonActions } from '@react-navigation/native';
import type { AppStore } from './AppStore';
import { runInBackground } from './background';
import { log } from './log';
import { navigateTo } from './navigate';
import { innerStack, routeName, topRoute } from './navigation-state';
import { CircleTabEnum, MainTabEnum } from './tabs';
import { isRecord } from './isRecord';
import { read } from './shape';

/** The `extras` of a push message once read: `data` is a record, empty when it came as anything else. */
export interface PushExtras {
  type: unknown;
  action: unknown;
  data: Record<string, unknown>;
}

const hasText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** An id of a push: a non-empty text or a number, as text. */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return hasText(value) ? value : undefined;
}

/**
 * Reads a message's `extras`, a record or its JSON text. Anything that is neither gives null and
 * the message is ignored; `data` is used as it comes, so a `data` text counts as empty.
 */
export function readExtras(extras: unknown): PushExtras | null {
  if (extras === undefined || extras === null || extras === '') return null;
  let value: unknown = extras;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      log.warn('[推送]', 'extras is not JSON, message ignored:', extras);
      return null;
    }
  }
  if (!isRecord(value)) {
    log.warn('[推送]', 'extras is not a record, message ignored:', extras);
    return null;
  }
  return { type: value.type, action: value.action, data: isRecord(value.data) ? value.data : {} };
}

/** Reloads the trip, the subscribed matches and the active trips of both sides. */
function reloadTrips(app: AppStore): void {
  const { travel } = app.store;
  runInBackground('[推送][行程]', () => travel.getCurrentTravel());
  runInBackground('[推送][行程]', () => travel.matchSubedTravel());
  runInBackground('[推送][行程]', () => travel.getActiveTrips());
  runInBackground('[推送][行程]', () => travel.getActiveJobs());
}

function reloadMatches(app: AppStore, data: Record<string, unknown>): void {
  const id = idOf(data.TRAVEL_ID);
  if (id === undefined) {
    log.warn('[推送][行程]', 'no TRAVEL_ID, matches not reloaded');
    return;
  }
  const { travel } = app.store;
  runInBackground('[推送][行程]', () => travel.matchNearbyTravel(id));
  runInBackground('[推送][行程]', () => travel.matchSubedTravel(id));
  runInBackground('[推送][行程]', () => travel.matchSubTravel(id));
  runInBackground('[推送][行程]', () => travel.matchSubedAccount(id));
}

/** A cancelled, failed or replaced trip cannot be paid: close the payment screen first. */
function closePaymentScreen(): void {
  const inner = innerStack();
  if (inner && inner.routes.length > 1 && routeName(topRoute(inner)) === 'WalletPay') {
    $.navigator?.dispatch(CommonActions.goBack());
  }
}

function travelPush(app: AppStore, action: unknown, data: Record<string, unknown>): void {
  const { travel, guard } = app.store;
  switch (action) {
    case 'TRAVEL_STATUS_CHANGE': {
      // Read by kind: a status that is neither text nor number cannot be turned into one.
      if (Number.parseInt(read.textOrNumber(data.status), 10) < 0) closePaymentScreen();
      reloadTrips(app);
      // The escort map follows its trip: matched, paid, under way. Nothing else tells the escort
      // of these changes, so the escort is reloaded, without restarting its cycles.
      const escorted = idOf(guard.activeTrip?.id);
      const changed = idOf(data.id);
      if (escorted !== undefined && (changed === undefined || changed === escorted)) {
        runInBackground('[推送][护航]', () => guard.getActiveTrip());
      }
      break;
    }
    case 'TRAVEL_SUBSCRIBE':
    case 'TRAVEL_NOTIFY_NEARBY':
      reloadMatches(app, data);
      break;
    case 'TRAVEL_SYS_ACCEPT':
      reloadTrips(app);
      break;
    case 'TRAVEL_ASSIGN':
      runInBackground('[推送][行程]', () => travel.matchFriendTravel());
      runInBackground('[推送][行程]', () => travel.getActiveJobs());
      break;
    case 'TRAVEL_PROTECT_END': {
      const escorted = idOf(guard.activeTrip?.id);
      if (escorted !== undefined && escorted === idOf(data.id)) guard.travelEnd = true;
      break;
    }
    default:
      break;
  }
}

/** A custom message of the push service: reloads data and starts escort games. */
export function processPush(app: AppStore, title: unknown, extras: unknown): void {
  const message = readExtras(extras);
  if (!message) return;
  const { type, action, data } = message;
  const { guard, circle } = app.store;
  switch (type) {
    case 'TRAVEL':
      // A message without a title has nothing to say; it must not show the empty-message text.
      if (action !== 'TRAVEL_NOTIFY_NEARBY' && hasText(title)) $.define.func.showMessage(title);
      travelPush(app, action, data);
      break;
    case 'SOCIAL':
      runInBackground('[推送][好友]', () => circle.getFriends());
      break;
    case 'GAME':
      if (action === 'GAME_RED_BRGIN') {
        guard.setRedPacketId(idOf(data.id) ?? '');
        guard.setIsLast(data.type === 2);
        runInBackground('[推送][护航]', () => guard.getActiveTrip(true));
      } else if (action === 'GAME_STATUS_BRGIN') {
        runInBackground('[推送][护航]', () => guard.startGame());
      }
      break;
    default:
      break;
  }
}

/** A notification the user opened: leads to its screen; nothing is reloaded but the escort. */
export async function processNoticifationOpen(
  app: AppStore,
  _title: unknown,
  extras: unknown,
): Promise<void> {
  const message = readExtras(extras);
  if (!message) return;
  const { type, action, data } = message;
  const { guard } = app.store;
  const { tab, header } = app.control;
  switch (type) {
    case 'GAME': {
      try {
        await guard.getActiveTrip();
      } catch (error) {
        log.warn('[推送][护航]', error);
      }
      const trip = guard.activeTrip;
      if (trip?.id) navigateTo('GuardMapDetail', { role: 'Passenger', orderInfo: trip });
      break;
    }
    case 'TRAVEL':
      if (action === 'TRAVEL_REMIND_GUARDIAN' || action === 'TRAVEL_REMIND_ACCOMPANY_GUARDIAN') {
        const id = idOf(data.TRAVEL_ID);
        if (id === undefined) {
          log.warn('[推送][护航]', 'no TRAVEL_ID, guardian request ignored');
          break;
        }
        guard.setPushTripId(id);
        guard.setGuardianModalVisible(true);
      } else if (action === 'TRAVEL_ASSIGN') {
        tab.navigate(1);
        header.indexTrip = MainTabEnum.Driver;
        navigateTo('Main');
      }
      break;
    case 'AUTH':
      if (action === 'AUTH_ACCOUNT') navigateTo('Authentication');
      else if (action === 'AUTH_DRIVER') navigateTo('VehicleAuth');
      break;
    case 'SOCIAL':
      tab.navigate(0);
      header.indexCircle = CircleTabEnum.Friend;
      if (routeName(topRoute(innerStack())) !== 'Main') navigateTo('Main');
      break;
    default:
      break;
  }
}
