/*
 * Checks that the meaning of the back key depends on the model's state: ignored while an update
 * runs, a dismissal once it has failed. The model is passed in, so the test can read its
 * visibility directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { takeLogs } from '../../../../test/console';
import { createTestContext } from '../../../../test/context';
import { createHotUpdateDouble, testPackage } from '../../../platform/hot-update/double';
import { hotUpdate, installHotUpdateClient } from '../../../platform/hot-update';
import { UPDATE_WAITS, UpdateModel } from './UpdateModel';
import { UpdateModalScreen } from './UpdateModalScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the back key leaves a running update alone and closes a failed one', async () => {
  createTestContext();
  const double = createHotUpdateDouble();
  installHotUpdateClient(double.client);
  double.offer(testPackage('v2'));
  const model = new UpdateModel(hotUpdate, () => 'deploy-key');
  render(<UpdateModalScreen model={model} />);
  const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

  // Mounting has already started the check; this wait carries the sequence up to the start of the
  // download.
  await act(() => jest.advanceTimersByTimeAsync(UPDATE_WAITS.beforeDownload));
  expect(model.visible).toBe(true);
  back();
  expect(model.visible).toBe(true);

  double.failDownload();
  // Advancing by zero lets the rejected download's promise handlers run without moving the clock.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('update-failed')).toBeTruthy();
  expect(takeLogs('warn')).toEqual([expect.stringMatching(/^\[hotUpdate\] update failed /)]);
  back();
  expect(model.visible).toBe(false);
});
