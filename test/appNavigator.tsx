import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from '@app/global/inject';
import { AppNavigator } from '@app/navigation/AppNavigator';
import { createTestContext } from './context';

/**
 * The app's real navigator over a test context, signed-in part open on `Main`, under fake
 * timers. The start screen is the caller's to mock (it decides from the saved login).
 */
export async function mountAppNavigator() {
  const context = createTestContext();
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider stores={context.StoreDomain}>
      <NavigationContainer ref={ref}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  /** Dispatches an action and lets the transition run to its end. */
  const dispatch = async (action: object, ms = 600) => {
    await act(async () => {
      ref.dispatch(action as never);
      await jest.advanceTimersByTimeAsync(ms);
    });
  };
  await dispatch(CommonActions.navigate('App'));
  return { ...context, ref, dispatch };
}
