/*
 * Checks the cancelled-trip view in both of its uses: with the trip passed as props and with the
 * trip in route parameters. A fresh fake travel service before each test supplies the stores and
 * records navigation and calls. The rebooking tests look at the draft first through replaced
 * setters and then through the real ones.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { configure, runInAction } from 'mobx';
import { travelService } from '../../../test/travelService';
import type { TravelRecord } from '../../store/TravelStore';
import { TravelCancelDetail } from './TravelCancelDetail';

// The draft's setters are replaced by doubles.
configure({ safeDescriptors: false });

let service: ReturnType<typeof travelService>;
beforeEach(() => {
  service = travelService();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both parties are present, so each role has someone to see; tests override single fields by
 * spreading it.
 */
const cancelled: TravelRecord = {
  id: 't7',
  status: -1,
  total: 20,
  from: { name: '科技园', location: { latitude: 22.54, longitude: 113.95 } },
  destination: { name: '机场', location: { latitude: 22.63, longitude: 113.81 } },
  driver: { id: 'd1', profile: { name: '王师傅' } },
  passenger: { id: 'p1', profile: { name: '李女士' } },
  vehicle: { brand: '大众', model: '朗逸', color: '白色', plate: '粤B12345' },
};
const route = (params: object) => ({ key: 'k', name: 'TravelCancelDetail', params }) as never;

describe('the cancelled trip', () => {
  test.each([
    ['Passenger', '王师傅', true],
    ['Driver', '李女士', false],
  ] as const)('a %s sees %s, the stamp, and "重新预约" %p', (role, name, rebook) => {
    render(<TravelCancelDetail role={role} data={cancelled} />);
    expect(screen.getByText(name)).toBeTruthy();
    // The third column also stands for the vehicle line, because the car, like the rebooking
    // button, is shown to a passenger and not to a driver.
    expect(!!screen.queryByTestId('vehicle-line')).toBe(rebook);
    expect(screen.getByTestId('cancel-stamp')).toBeTruthy();
    expect(!!screen.queryByText('重新预约')).toBe(rebook);
  });

  test('from the list it shows the trip of its parameters, not the current one', () => {
    // A different trip is made current on purpose: if the view took its data from the store, the
    // id `t7` expected below would be missing.
    runInAction(() => (service.travel.currentTravel = { id: 'other', status: 2 }));
    // The other cancelled status is used here, so the stamp is checked for -2 as well as -1.
    const data = { ...cancelled, status: -2, driver: undefined };
    render(<TravelCancelDetail route={route({ from: 'history', role: 'Passenger', data })} />);
    expect(screen.getByText('t7')).toBeTruthy();
    expect(screen.getByTestId('cancel-stamp')).toBeTruthy();
    // Nobody had joined: no contact card.
    expect(screen.queryByTestId('contact-card')).toBeNull();
  });

  test('"重新预约" hands both places to the draft and opens the publishing screen', () => {
    const { passenger } = service.$.store;
    jest.spyOn(passenger, 'setFromAddress').mockResolvedValue();
    jest.spyOn(passenger, 'setDestinationAddress').mockResolvedValue();
    render(
      <TravelCancelDetail route={route({ from: 'history', role: 'Passenger', data: cancelled })} />,
    );
    fireEvent.press(screen.getByText('重新预约'));
    // The expected values are the trip's own places, so the conversion before the setter must
    // leave their names and locations unchanged.
    expect(passenger.setFromAddress).toHaveBeenCalledWith(cancelled.from);
    expect(passenger.setDestinationAddress).toHaveBeenCalledWith(cancelled.destination);
    expect(service.navigated()).toEqual([['OptionDetail', { role: 'Passenger' }]]);
    // Rebooking fills a draft and navigates; an empty call list shows that no request went out.
    expect(service.calls).toEqual([]);
  });

  test('a place of the trip without id comes back with its address as it was published', async () => {
    const { passenger } = service.$.store;
    // The pin's bounce is of no concern here.
    jest.spyOn(passenger, 'pin').mockImplementation(() => {});
    const published = (name: string, location: object) => ({
      name,
      address: `${name}, 南山区, 深圳市`,
      placeId: '',
      location,
    });
    const data = {
      ...cancelled,
      from: published('科技园', cancelled.from!.location!),
      destination: published('机场', cancelled.destination!.location!),
    };
    render(<TravelCancelDetail route={route({ from: 'history', role: 'Passenger', data })} />);
    fireEvent.press(screen.getByText('重新预约'));
    // The button does not wait for the asynchronous setters, so the test waits until the second
    // place has arrived before it reads either of them.
    await waitFor(() => expect(passenger.destination).not.toBeNull());
    expect([passenger.from?.name, passenger.from?.address]).toEqual([
      '科技园',
      '科技园, 南山区, 深圳市',
    ]);
    expect(passenger.destination?.address).toBe('机场, 南山区, 深圳市');
    expect(passenger.from?.coords).toEqual({ latitude: 22.54, longitude: 113.95 });
  });
});
