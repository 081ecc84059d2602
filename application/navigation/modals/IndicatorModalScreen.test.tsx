/*
 * Checks that the spinner appears and disappears with the app store's two calls and that a back
 * press in between changes nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { createTestContext } from '../../../test/context';
import { IndicatorModalScreen } from './IndicatorModalScreen';

test('the global spinner follows showLoading and hideLoading; the back key leaves it shown', () => {
  const { $ } = createTestContext();
  render(<IndicatorModalScreen />);
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  act(() => $.store.app.showLoading());
  // The handler is called directly, as the test has no hardware key; the next line must still find
  // the spinner.
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  expect(screen.getByTestId('busy-indicator')).toBeTruthy();
  act(() => $.store.app.hideLoading());
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
});
