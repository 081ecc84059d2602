/*
 * Tests the date picker at two levels: the pure functions that work out which years, months and
 * days are offered, and the rendered sheet with its confirm and cancel buttons. The pure cases
 * concentrate on the edges, where a bound cuts a month or year short.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateSelectModal, dateBounds, offeredDays } from './DateSelectModal';

/**
 * Takes the month counted from 1, so `day(2024, 3, 15)` is 15 March, and gives local midnight, the
 * form the picker hands back.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('DateSelectModal', () => {
  test.each([
    ['inside both bounds', 2024, 6, [day(2024, 3, 15), day(2024, 9, 10)], 1, 30],
    [
      'the first month starts on the earliest day',
      2024,
      3,
      [day(2024, 3, 15), day(2025, 1, 1)],
      15,
      31,
    ],
    ['the last month ends on the latest day', 2024, 9, [day(2020, 1, 1), day(2024, 9, 10)], 1, 10],
    ['February of a leap year', 2024, 2, [day(2020, 1, 1), day(2030, 1, 1)], 1, 29],
  ] as const)('%s', (_name, year, month, bounds, firstDay, lastDay) => {
    // The table is `as const`, which makes its pairs readonly; the cast restores the mutable pair
    // the function expects.
    const { days } = offeredDays(year, month, bounds as [Date, Date]);
    expect([days[0], days[days.length - 1]]).toEqual([firstDay, lastDay]);
  });

  test('months of a bound year stop at the bound; without bounds the years run to 2037', () => {
    // January lies outside the bounds, yet the months offered depend on the year alone: March to
    // September.
    expect(offeredDays(2024, 1, [day(2024, 3, 15), day(2024, 9, 10)]).months).toEqual([
      3, 4, 5, 6, 7, 8, 9,
    ]);
    const [first, last] = dateBounds();
    expect([first.getFullYear(), last.getFullYear(), last.getMonth(), last.getDate()]).toEqual([
      1920, 2037, 11, 31,
    ]);
    // Bounds that cross give the earliest day alone.
    expect(dateBounds(day(2025, 1, 1), day(2024, 1, 1))).toEqual([
      day(2025, 1, 1),
      day(2025, 1, 1),
    ]);
  });

  // 5 May 2020 lies before the minimum, so the wheels start on 15 March 2024. The minimum's 13:30
  // is dropped, which is why midnight is expected.
  test('confirming at once hands back the start day moved within the bounds; cancel is its own', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <DateSelectModal
        isVisible
        date={day(2020, 5, 5)}
        minimumDate={new Date(2024, 2, 15, 13, 30)}
        onConfirm={onConfirm}
        onCancel={onCancel}
        titleIOS="请选择有效结束日期"
        confirmTextIOS="完成"
      />,
    );
    expect(screen.getByText('请选择有效结束日期')).toBeTruthy();
    fireEvent.press(screen.getByText('完成'));
    expect(onConfirm).toHaveBeenCalledWith(day(2024, 3, 15));
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(onCancel).toHaveBeenCalled();
  });
});
