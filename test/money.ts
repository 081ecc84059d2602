import type { OperationDescriptor } from '@app/api/types';
import type { DataStore } from '@service/data';
import { setCertification } from '@service/drivers';
import type { RunningService } from '@service/index';
import { accountOf, hashPassword, withdrawalTransform } from '@service/resolvers/account';

import { sendOperation } from './serviceCalls';

// Arrangements the money tests of the local service share.

export const PAYMENT_DIGITS = '123456';
/** What the app sends for `PAYMENT_DIGITS` with a withdrawal. */
export const PAYMENT_PASSWORD = withdrawalTransform(PAYMENT_DIGITS);

const place = (name: string, latitude: number, longitude: number) => ({
  placeId: `p-${name}`,
  name,
  address: name,
  location: { latitude, longitude },
});

/** What the publishing screen sends for one passenger, departing `departsIn` seconds from `now`. */
export const publishing = (
  now: number,
  departsIn: number,
  extra: Record<string, unknown> = {},
) => ({
  role: 'Passenger',
  people: 1,
  schedule: now + departsIn,
  endtime: now + departsIn + 1800,
  total: 40,
  float: false,
  from: place('深圳北站', 22.6097, 114.0295),
  destination: place('深圳湾公园', 22.5176, 113.9525),
  thankFee: 0,
  ...extra,
});

/** Short hands on the service a test starts: its data, its clock, trip operations, requests. */
export function handsOn(service: () => RunningService) {
  return {
    data: () => service().control.data,
    now: () => service().control.state().now,
    act: (user: string, operation: string, variables: Record<string, unknown>) =>
      service().control.act(user, operation, variables) as Record<string, any>,
    send: (descriptor: OperationDescriptor, user: string) =>
      sendOperation(service(), descriptor, `token-${user}`),
  };
}

/** The user may drive: both halves of its certification passed. */
export function certifyDriver(data: DataStore, userId: string): void {
  setCertification(data, userId, 'vehicle', { state: 'passed' });
  setCertification(data, userId, 'license', { state: 'passed' });
}

/** Lets the user withdraw to an Alipay account with `PAYMENT_DIGITS`. */
export function armWithdrawals(data: DataStore, userId: string): void {
  const record = accountOf(
    data,
    data.users.find((user) => user.id === userId)!,
  );
  record.paymentPassword = hashPassword(PAYMENT_PASSWORD);
  record.alipay = { name: '赵乐', phone: '13800000009' };
}

/** u4's trip under way with u3 as its guardian, and a red packet of `total` fen open now. */
export function openRedPacket(control: RunningService['control'], total: number): string {
  const [escorted] = control.trips([
    {
      role: 'Passenger',
      status: 5,
      passengerIds: ['u4'],
      driverId: 'u2',
      guardianIds: ['u3'],
      endTime: control.state().now + 3600,
    },
  ]);
  const packet = control.startRedPacket(escorted.id, { inSeconds: 1, total });
  control.advanceClock(1);
  return packet.id;
}
