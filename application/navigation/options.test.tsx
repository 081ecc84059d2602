import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { STACKNAVIGATOR_DEFAULT_OPTIONS } from './options';

function headerLeft(route: object) {
  const goBack = jest.fn();
  const options = STACKNAVIGATOR_DEFAULT_OPTIONS({
    navigation: { goBack } as never,
    route: route as never,
  });
  return { element: (options.headerLeft as () => ReactElement<any> | null)(), goBack };
}

test.each([
  ['ImageView', '#fff'],
  ['WalletPay', '#000'],
])('the back arrow of %s is %s and goes back', (name, tint) => {
  const { element, goBack } = headerLeft({ name, key: name });
  render(element!);
  expect(screen.getByTestId('header-back')).toBeTruthy();
  expect(element!.props.tint).toBe(tint);
  element!.props.onPress();
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('a route that holds a navigator gets no back button', () => {
  expect(
    headerLeft({ name: 'BaseScreen', key: 'b', state: { index: 0, routes: [] } }).element,
  ).toBeNull();
});

test('a stacked screen is held to the window, so its own lists scroll in a browser', () => {
  // In a browser the stack lets a card grow past a page that fills the window, for the page to
  // scroll; the page does not scroll, so a list grown past it could never be scrolled.
  const options = STACKNAVIGATOR_DEFAULT_OPTIONS({
    navigation: { goBack: jest.fn() } as never,
    route: { name: 'TravelList', key: 'l' } as never,
  });
  expect(StyleSheet.flatten(options.cardStyle)).toMatchObject({ flex: 1 });
});
