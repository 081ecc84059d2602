/*
 * Checks when the side menu is first drawn: after the start screen is left and the page has
 * settled, or at once when opened. Hidden elements are included in the queries, since the menu may
 * be mounted out of sight.
 */
import { act, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import { Provider } from '../global/inject';
import { createTestContext } from '../../test/context';
import { MenuLayer } from './MenuLayer';

configure({ safeDescriptors: false });

let ctx: ReturnType<typeof createTestContext>;
beforeEach(() => {
  jest.useFakeTimers();
  ctx = createTestContext();
  ctx.$.store.account.userInfo = { id: 'u1', uid: '100001', profile: {} } as never;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const layer = (opened?: boolean) => (
  <Provider stores={ctx.StoreDomain}>
    <MenuLayer doNaviate={jest.fn()} opened={opened} />
  </Provider>
);

/** Lets timers and the menu module's loading run. */
const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

describe('the side menu under the app view', () => {
  test('waits for start-up to leave the start screen and the page to settle', async () => {
    const view = render(layer());
    await settle();
    expect(screen.queryByTestId('menu-screen', { includeHiddenElements: true })).toBeNull();
    // Naming a screen only begins the wait; the menu must still be absent until the timers have
    // run.
    act(() => ctx.$.store.app.setCurrentScreen('Login'));
    expect(screen.queryByTestId('menu-screen', { includeHiddenElements: true })).toBeNull();
    await settle();
    expect(screen.getByTestId('menu-screen', { includeHiddenElements: true })).toBeTruthy();
    view.unmount();
  });

  test('opening it draws it at once, and it stays drawn once closed', async () => {
    const view = render(layer(true));
    // No timer is advanced here, only promises are flushed, which shows that opening does not wait
    // for the page to settle.
    await act(async () => undefined);
    expect(screen.getByTestId('menu-screen', { includeHiddenElements: true })).toBeTruthy();
    view.rerender(layer(false));
    expect(screen.getByTestId('menu-screen', { includeHiddenElements: true })).toBeTruthy();
    view.unmount();
  });
});
