/*
 * Checks when screens of the first bundle are evaluated, by mocking their modules with factories
 * that record each evaluation. The first test counts evaluations through lookup, first drawing,
 * redrawing and a second mount; the second checks that `prepareScreens` evaluates its screens by
 * timer, ahead of any drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The screens the first bundle carries are evaluated when first drawn, not as the route table
// loads: start-up pays only for the screen it shows.
describe('a screen of the first bundle', () => {
  test.each([
    ['MainScreen', '../screens/main/MainScreen', 'MainScreen'],
    ['LoginScreen', '../screens/auth', 'LoginScreen'],
    ['PickerAddressModal', '../screens/main/address/PickerAddressModal', 'PickerAddressModal'],
  ])('%s is evaluated as it is first drawn, once', (name, path, exported) => {
    let evaluations = 0;
    // A fresh module registry per case gives `screenComponents` an empty `resolved` map, so no
    // component evaluated by an earlier case is reused. `doMock` is not hoisted, so it has to run
    // before the `require` below.
    jest.isolateModules(() => {
      jest.doMock(path, () => {
        evaluations += 1;
        return { [exported]: ({ label }: { label: string }) => <Text>{label}</Text> };
      });
      // The route table loads inside the sandbox, with the mock in place.
      const { registeredScreen } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('./screenComponents') as typeof import('./screenComponents');
      const Screen = registeredScreen(name)!;
      expect(evaluations).toBe(0);
      const view = render(<Screen label="drawn" />);
      expect(screen.getByText('drawn')).toBeTruthy();
      view.rerender(<Screen label="again" />);
      render(<Screen label="elsewhere" />);
      // Three drawings, one evaluation: the first sets the component kept in the closure of
      // `evaluatedOnDraw`, and the redraw and the second mount reuse it.
      expect(evaluations).toBe(1);
    });
  });

  test('the start screen prepares the screens start-up opens next, once the page has settled', () => {
    jest.useFakeTimers();
    const evaluated: string[] = [];
    try {
      jest.isolateModules(() => {
        jest.doMock('../screens/main/MainScreen', () => {
          evaluated.push('MainScreen');
          return { MainScreen: () => <Text>main</Text> };
        });
        jest.doMock('../screens/auth', () => {
          evaluated.push('LoginScreen');
          return { LoginScreen: () => <Text>login</Text> };
        });
        const { prepareScreens, registeredScreen } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./screenComponents') as typeof import('./screenComponents');
        prepareScreens(['MainScreen', 'LoginScreen']);
        expect(evaluated).toEqual([]);
        // `whenSettled` runs its callbacks under the fake timers, so nothing is evaluated until
        // they are run here.
        jest.runOnlyPendingTimers();
        expect(evaluated).toEqual(['MainScreen', 'LoginScreen']);
        const Main = registeredScreen('MainScreen')!;
        render(<Main />);
        expect(screen.getByText('main')).toBeTruthy();
        expect(evaluated).toEqual(['MainScreen', 'LoginScreen']);
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
