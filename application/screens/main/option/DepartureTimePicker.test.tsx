/*
 * Shows the picker twice under a clock the test can move and checks that the chosen slot survives
 * while the minute list shrinks. The clock callback reads the `now` variable at each call, so
 * assigning it moves the time before the picker turns visible.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Wheel } from '../../../components/common/Wheel';
import { DepartureTimePicker } from './DepartureTimePicker';

test('shown again later, today narrows to the new earliest slot and keeps the selection', () => {
  let now = new Date(2025, 0, 15, 10, 2, 40);
  const picker = createRef<DepartureTimePicker>();
  const draw = (visible: boolean) => (
    <DepartureTimePicker
      ref={picker}
      visible={visible}
      time="10:55"
      now={() => now}
      onTimeChange={() => {}}
    />
  );
  const view = render(draw(false));
  // Looked up afresh on each call, since a render replaces the wheel's props; index 2 is the
  // minutes, after day and hour.
  const minutes = () => screen.UNSAFE_getAllByType(Wheel)[2].props;
  // 10:35 is the first minute offered; turn to 10:55.
  act(() => minutes().onChange(4));
  expect([picker.current!.hour, picker.current!.minute]).toEqual(['10', '55']);

  // At 10:20 the earliest slot is 10:50, so 50 and 55 remain and 55 moves from index 4 to 1.
  now = new Date(2025, 0, 15, 10, 20);
  view.rerender(draw(true));
  expect([picker.current!.hour, picker.current!.minute]).toEqual(['10', '55']);
  expect(minutes().items).toHaveLength(2);
  expect(minutes().index).toBe(1);
});
