/*
 * Checks that the mounted main screen changes colour when the store's theme changes and
 * `HEADERTITLE` is emitted. It counts filled views before and after, looking at host elements only
 * (those whose type is a string), so a component and the view it draws are not both counted.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { mountAppNavigator } from '../../../test/appNavigator';
import { takeLogs } from '../../../test/console';
import { appEvents } from '../../global/events';
import { lightBlue_theme, yellow_theme } from '../../global/themes';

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
  const { $, ref } = await mountAppNavigator();
  expect(ref.getCurrentRoute()?.name).toBe('Main');
  expect(filledWith(yellow_theme.currentColor)).toBeGreaterThan(0);

  await act(async () => {
    $.store.app.changeTheme('blue');
    appEvents.emit('HEADERTITLE');
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(filledWith(lightBlue_theme.currentColor)).toBeGreaterThan(0);
  // Light blue appearing is not enough: zero here shows that no view kept the old yellow.
  expect(filledWith(yellow_theme.currentColor)).toBe(0);
  takeLogs();
  jest.useRealTimers();
});
