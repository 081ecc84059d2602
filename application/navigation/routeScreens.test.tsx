import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { mountAppNavigator } from '../../test/appNavigator';
import { takeLogs } from '../../test/console';
import { PlaceholderScreen } from './PlaceholderScreen';
import { AUTH_ROUTES, MODAL_ROUTES, STACK_ROUTES } from './routes';
import { SCREENS } from './screens';

// The start screen decides where to go from the saved login; these tests go there themselves.
jest.mock('./NavigatorComponent', () => ({ NavigatorComponent: () => null }));

let navigator: Awaited<ReturnType<typeof mountAppNavigator>>;
const dispatch = (action: object) => navigator.dispatch(action);
const current = () => navigator.ref.getCurrentRoute()?.name;

/** The component a screen name is registered under, as its module exports it. */
async function registered(name: string): Promise<ComponentType<any> | undefined> {
  const entry = SCREENS[name];
  if (!entry) return undefined;
  return 'evaluate' in entry ? entry.evaluate() : (await entry.load()).default;
}

/** Whether the drawn tree holds the component (an observer is drawn as its inner function). */
function drawn(component: ComponentType<any>): boolean {
  const { type, render: inner } = component as unknown as { type?: unknown; render?: unknown };
  const found = screen.UNSAFE_root.findAll(
    (node) => node.type === component || node.type === type || node.type === inner,
  );
  return found.length > 0;
}

beforeEach(async () => {
  jest.useFakeTimers();
  navigator = await mountAppNavigator();
});
// The screens load their lists from a service these tests do not run; what they log is not read.
afterEach(() => jest.useRealTimers());

test('every route of the tables draws the screen registered for it, none the placeholder', async () => {
  const wrong: string[] = [];
  const check = async (name: string, screenName: string) => {
    const component = await registered(screenName);
    const placeholder = screen.UNSAFE_queryAllByType(PlaceholderScreen).length > 0;
    if (current() !== name || placeholder || !component || !drawn(component)) wrong.push(name);
  };
  // Screens that need a user get one; the others ignore it.
  for (const row of [...STACK_ROUTES, ...MODAL_ROUTES]) {
    await dispatch(CommonActions.navigate(row.name, { info: { id: 'u1' } }));
    await check(row.name, row.screen);
    if (row.name !== 'Main') await dispatch(CommonActions.goBack());
  }
  await dispatch(CommonActions.navigate('Auth'));
  for (const row of AUTH_ROUTES) {
    await dispatch(CommonActions.navigate(row.name));
    await check(row.name, row.screen);
  }
  takeLogs();
  expect(wrong).toEqual([]);
});

test('the bank form edits its account number in the one-field editor and shows it', async () => {
  await dispatch(CommonActions.navigate('BankDetail', { title: '银行信息' }));
  await act(async () => fireEvent.press(screen.getByText('银行账号')));
  await act(async () => jest.advanceTimersByTimeAsync(600));
  expect(current()).toBe('FormEditor');
  fireEvent.changeText(screen.getByPlaceholderText('请输入您的银行卡号'), '6222020200112233');
  await act(async () => fireEvent.press(screen.getByTestId('form-editor-finish')));
  await act(async () => jest.advanceTimersByTimeAsync(600));
  expect(current()).toBe('BankDetail');
  expect(screen.getByText('6222020200112233')).toBeTruthy();
  takeLogs();
});
