/*
 * Pins the route table that the routers and the handle rely on: its size, its order, the screen
 * behind selected routes and the navigator that owns a name. It also checks the screen
 * registrations against the table.
 */
import { registeredScreen } from './screenComponents';
import { AUTH_ROUTES, MODAL_ROUTES, routeOwner, screenNames, STACK_ROUTES } from './routes';
import { SCREENS } from './screens';

describe('the route table', () => {
  test('holds 95 distinct routes, from Main to TravelCancelDetail', () => {
    const names = STACK_ROUTES.map((row) => row.name);
    expect(names).toHaveLength(95);
    // A set drops repeats, so an equal size proves that no name occurs twice.
    expect(new Set(names).size).toBe(95);
    expect(names[0]).toBe('Main');
    expect(names.at(-1)).toBe('TravelCancelDetail');
    expect(AUTH_ROUTES.map((row) => row.name)).toEqual(['Login', 'UserProtocol']);
    expect(MODAL_ROUTES.map((row) => row.name)).toEqual(['PickerAddressModal']);
  });

  // Positions count from zero, so a row inserted or removed higher up shifts the later ones and
  // fails here.
  test.each([
    [0, 'Main', 'MainScreen'],
    [2, 'SelectFriend', 'CircleSelectScreen'],
    [7, 'Menu', 'MenuScreen'],
    [8, 'Driver', 'Driver'],
    [34, 'WalletTransaction', 'WalletTransactionListScreen'],
    [76, 'FormEditor', 'FormEditorScreen'],
    [79, 'AnnouncementDetail', 'AnnouncementDetail'],
    [80, 'ChatWindow', 'ChatScreen'],
    [81, 'ImageView', 'ImageViewScreen'],
    [85, 'BankDetail', 'BankDetailScreen'],
    [89, 'OptionDetail', 'OptionDetailScreen'],
  ])('row %i is %s drawn by %s', (at, name, screen) => {
    expect(STACK_ROUTES[at]).toMatchObject({ name, screen });
  });

  test('CircleSelect and SelectFriend open the same screen', () => {
    const screen = (name: string) => STACK_ROUTES.find((row) => row.name === name)!.screen;
    expect(screen('SelectFriend')).toBe(screen('CircleSelect'));
  });

  // Checked in one direction only: a screen of the table without a registration passes. The second
  // assertion wants the identical component on repeated calls, since React remounts a screen whose
  // component type changes.
  test('every registration names a screen of the table', () => {
    const known = new Set(screenNames());
    expect(Object.keys(SCREENS).filter((name) => !known.has(name))).toEqual([]);
    expect(registeredScreen('AnnouncementDetail')).toBe(registeredScreen('AnnouncementDetail'));
  });

  test.each([
    ['App', 'switch'],
    ['PickerAddressModal', 'app'],
    ['WalletPay', 'stack'],
    ['UserProtocol', 'auth'],
    ['Unknown', null],
    [undefined, null],
  ])('%s lies in %s', (name, owner) => {
    // A null owner makes the handle refuse a name.
    expect(routeOwner(name)).toBe(owner);
  });
});
