import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { takeLogs } from '../../../test/console';
import { createTestContext } from '../../../test/context';
import { appEvents } from '../../global/events';
import { Provider } from '../../global/inject';
import { lightBlue_theme, yellow_theme } from '../../global/themes';
import { AppNavigator } from '../../navigation/AppNavigator';

jest.mock('../../navigation/NavigatorComponent', () => ({ NavigatorComponent: () => null }));

/** How many drawn views are filled with the colour. */
const filledWith = (colour: string) =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.backgroundColor === colour,
  ).length;

test('the main header takes the theme chosen elsewhere as soon as the app is told', async () => {
  jest.useFakeTimers();
  const { $, StoreDomain } = createTestContext();
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider stores={StoreDomain}>
      <NavigationContainer ref={ref}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    ref.dispatch(CommonActions.navigate('App'));
    await jest.advanceTimersByTimeAsync(600);
  });
  expect(ref.getCurrentRoute()?.name).toBe('Main');
  expect(filledWith(yellow_theme.currentColor)).toBeGreaterThan(0);

  await act(async () => {
    $.store.app.changeTheme('blue');
    appEvents.emit('HEADERTITLE');
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(filledWith(lightBlue_theme.currentColor)).toBeGreaterThan(0);
  expect(filledWith(yellow_theme.currentColor)).toBe(0);
  takeLogs();
  jest.useRealTimers();
});
