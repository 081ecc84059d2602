/** The status codes of a trip or ride, as the server sets them. */
export const TRAVEL_STATUS = Object.freeze({
  PASSENGER_REPLACE: -10,
  ERRO: -2,
  CANCEL: -1,
  ON_CREATE: 0,
  WAIT_ACCEPT: 1,
  WAIT_PAY: 2,
  ALREADY_PAY: 3,
  WAIT_TAKE: 4,
  UNDER_WAY: 5,
  ARRIVED: 6,
  COMPLETE: 7,
} as const);

export type TravelStatusCode = (typeof TRAVEL_STATUS)[keyof typeof TRAVEL_STATUS];

/** What the passenger reads for a status, keyed by the code's decimal text. */
export const PASSENGER_STATUS_LOCALIZE: Readonly<Record<string, string>> = Object.freeze({
  '-2': '错误',
  '-1': '已取消',
  '0': '寻找乘客中',
  '1': '寻找司机中',
  '2': '待预付',
  '3': '等待接驾',
  '4': '等待接驾',
  '5': '行程中',
  '6': '已完成',
});

/** What the driver reads for a status, keyed by the code's decimal text. */
export const DRIVER_STATUS_LOCALIZE: Readonly<Record<string, string>> = Object.freeze({
  '-10': '接收乘客订单',
  '-2': '错误',
  '-1': '已取消',
  '0': '寻找乘客中',
  '1': '寻找司机中',
  '2': '待预付',
  '3': '前往出发地',
  '4': '等待乘客上车',
  '5': '行程中',
  '6': '已完成',
});

/** A status label of one side; a code the table lacks (7, -10 for the passenger) reads ''. */
export function statusLabel(role: 'Passenger' | 'Driver', status: unknown): string {
  const table = role === 'Passenger' ? PASSENGER_STATUS_LOCALIZE : DRIVER_STATUS_LOCALIZE;
  const key = String(status);
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';
}

/** The driver's position is followed from payment until arrival: 3 up to, not including, 7. */
export function isFollowedStatus(status: unknown): boolean {
  return (
    typeof status === 'number' &&
    status >= TRAVEL_STATUS.ALREADY_PAY &&
    status < TRAVEL_STATUS.COMPLETE
  );
}
