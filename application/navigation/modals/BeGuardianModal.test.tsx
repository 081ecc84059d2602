/*
 * Drives the modal through real renders: the guard store is set the way a notification sets it,
 * the session's answers are scripted, and the checks read the screen, the recorded calls and the
 * dispatched navigation. The scenarios cover a successful join, a refused one, a reminder replaced
 * by another, and answers that arrive out of order. The scripted session and the navigator double
 * are rebuilt for each test, so recorded calls do not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure, runInAction } from 'mobx';
import { Modal } from 'react-native';
import { createTestContext } from '../../../test/context';
import { takeLogs } from '../../../test/console';
import { guardService, hold } from '../../../test/guardService';
import { BeGuardianModal } from './BeGuardianModal';

// Store operations are spied on.
configure({ safeDescriptors: false });

let ctx: ReturnType<typeof createTestContext>;
let service: ReturnType<typeof guardService>;
let dispatch: jest.Mock;
const opened = () => dispatch.mock.calls.map(([action]) => action.payload?.name);
const trip = (id: string, mobile: string) => ({ id, passenger: { mobile } });

beforeEach(() => {
  ctx = createTestContext();
  ctx.$.store.account.authToken = 'token-1';
  dispatch = jest.fn();
  ctx.$.navigator = { dispatch };
  service = guardService(ctx.$.method.session);
  service.script('myProtect', null);
});
afterEach(() => jest.restoreAllMocks());

/** A guardian reminder for `id` as the opened notification hands it over. */
const remind = (id: string) =>
  act(async () => {
    // Both writes land in one action, so the trip id and the visibility reach the modal together;
    // the async act around it lets an already scripted trip load finish before the test goes on.
    runInAction(() => {
      ctx.$.store.guard.setPushTripId(id);
      ctx.$.store.guard.setGuardianModalVisible(true);
    });
  });
const visible = () => screen.UNSAFE_getByType(Modal).props.visible;

describe('the become-guardian modal', () => {
  test('a join shows the message and "前往护航", which hides the modal and opens the map', async () => {
    service.script('getTravelById', trip('t1', '13712345678'));
    render(<BeGuardianModal />);
    await remind('t1');
    expect(screen.getByText('137****5678')).toBeTruthy();
    const reload = jest.spyOn(ctx.$.store.guard, 'getActiveTrip');
    service.script('joinTravel', { success: true, message: '您已成为Ta的守护' });
    await act(async () => fireEvent.press(screen.getByText('为Ta护航')));
    expect(service.callsOf('joinTravel')[0].variables).toEqual({ id: 't1' });
    // The argument true tells the model's reload after a join from the map's refresh callback,
    // which passes none.
    expect(reload).toHaveBeenCalledWith(true);
    expect(screen.getByText('您已成为Ta的守护')).toBeTruthy();
    fireEvent.press(screen.getByText('前往护航'));
    expect([visible(), opened()]).toEqual([false, ['GuardMapDetail']]);
  });

  test('a refusal shows its message without the way to the map; the back key leaves it open', async () => {
    service.script('getTravelById', trip('t1', '13712345678'));
    render(<BeGuardianModal />);
    await remind('t1');
    service.script('joinTravel', { success: false, message: '该行程已有守护' });
    await act(async () => fireEvent.press(screen.getByText('为Ta护航')));
    expect(screen.getByText('该行程已有守护')).toBeTruthy();
    expect(screen.queryByText('前往护航')).toBeNull();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(visible()).toBe(true);
    fireEvent.press(screen.getByTestId('be-guardian-close'));
    expect(visible()).toBe(false);
  });

  test('a reminder for another trip brings back its passenger and "为Ta护航"', async () => {
    // The two answers are used in order: t1's load takes the first, t2's load the second.
    service.script('getTravelById', trip('t1', '13712345678'), trip('t2', '13698765432'));
    render(<BeGuardianModal />);
    await remind('t1');
    service.script('joinTravel', { success: false, message: '该行程已有守护' });
    await act(async () => fireEvent.press(screen.getByText('为Ta护航')));
    await remind('t2');
    expect(screen.getByText('136****5432')).toBeTruthy();
    expect(screen.queryByText('该行程已有守护')).toBeNull();
  });

  test('an earlier reminder’s trip is never joined for a later one', async () => {
    // Holding the answers keeps both loads pending, so the test can settle them in reverse:
    // held[0] belongs to t1, held[1] to t2.
    service.script('getTravelById', hold);
    render(<BeGuardianModal />);
    await remind('t1');
    await remind('t2');
    // The later trip fails to load; the earlier one answers last.
    await act(async () => {
      service.held[1].fail();
      service.held[0].answer(trip('t1', '13712345678'));
    });
    expect(screen.queryByText('137****5678')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('为Ta护航')));
    // No trip was kept, so the press finds an empty id and returns before any request.
    expect(service.count('joinTravel')).toBe(0);
    // The single warning comes from t2's failed load; t1's late answer is dropped silently.
    expect(takeLogs('warn')).toEqual([expect.stringContaining('[护航]')]);
  });
});
