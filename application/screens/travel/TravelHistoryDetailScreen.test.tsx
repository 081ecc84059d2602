/*
 * Checks the title worked out from the route parameters in a table of cases, then renders the
 * screen with a whole record to see that this record is what appears. Only the rendering needs a
 * session.
 */
import { render, screen } from '@testing-library/react-native';
import { takeLogs } from '../../../test/console';
import { travelSession } from '../../../test/travelSession';
import { historyTitle, TravelHistoryDetailScreen } from './TravelHistoryDetailScreen';

afterEach(() => {
  jest.restoreAllMocks();
  takeLogs();
});

describe('the finished-trip detail', () => {
  // The second and third rows carry the same record mark, 1. With a role in the parameters that
  // role wins and the passenger's title comes out; without one, the mark makes the viewer the
  // driver.
  test.each([
    [{ role: 'Driver', data: { role: 0 } }, '约搭详情'],
    [{ role: 'Passenger', data: { role: 1 } }, '行程详情'],
    [{ data: { role: 1 } }, '约搭详情'],
    [{ data: {} }, '行程详情'],
    [undefined, '行程详情'],
  ] as const)('%j is titled %p', (params, title) => {
    expect(historyTitle(params as never)).toBe(title);
  });

  test('shows the trip it was handed, not the current one, from the given side', () => {
    travelSession();
    const setOptions = jest.fn();
    const data = {
      id: 't9',
      status: 6,
      total: 20,
      discount: 18,
      passenger: { id: 'p1', profile: { name: '乘客甲' } },
      driver: { id: 'd1', profile: { name: '司机乙' } },
    };
    render(
      <TravelHistoryDetailScreen
        navigation={{ setOptions } as never}
        route={{ key: 'k', name: 'TravelHistoryDetail', params: { role: 'Driver', data } }}
      />,
    );
    expect(setOptions).toHaveBeenCalledWith({ title: '约搭详情' });
    // The driver sees the passenger and the driver's amount.
    expect(screen.getByText('乘客甲')).toBeTruthy();
    // The record's total of 20 differs from its discount of 18, so this text tells the two amounts
    // apart.
    expect(screen.getByText('18.00元')).toBeTruthy();
  });
});
