import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { TripDraftStore } from '../../../store/PassengerStore';
import type { ShareModel } from '../models';

export const PASSENGER_TIPS = [
  '有宠物',
  '有大件行李',
  '需要走高速,费用我承担',
  '替他人下单',
  '需中途上下人',
  '有老人，请多关照',
  '有孕妇,请多关照',
  '接机',
] as const;

export const DRIVER_TIPS = [
  '车内禁止吸烟',
  '不接醉酒乘客',
  '不准带宠物上车',
  '不能有大件行李',
] as const;

export const FEE_PRESETS = [5, 10, 15, 20] as const;
export const PEOPLE = [1, 2, 3, 4] as const;

/** A departure must lie this far after the current minute. */
export const MIN_LEAD_S = 1500;
export const TOO_SOON = '出发时间必须在当前时间的25分钟之后';

/** The custom thank-you fee as typed: a whole number of yuan, or the hint under the field. */
export function customFee(text: string): { fee: number } | { hint: string } {
  if ($.method.utils.rules.isEmpty(text)) return { hint: '请输入感谢费' };
  if (!$.method.utils.rules.isNumber(text)) return { hint: '请输入整数' };
  return { fee: parseInt(text, 10) };
}

/** Both places, a departure and a number of people, and a pool or at least one friend. */
export function isReady(model: ShareModel, draft: TripDraftStore): boolean {
  return (
    draft.from !== null &&
    draft.destination !== null &&
    model.schedule > 0 &&
    model.people > 0 &&
    (model.pool || model.selectFriend.length > 0)
  );
}

/** Whether the departure lies less than 25 minutes after the current minute. */
export function departsTooSoon(schedule: number, now: Date = new Date()): boolean {
  const minute = Math.floor(now.getTime() / 60_000) * 60;
  return schedule - minute < MIN_LEAD_S;
}

/** The publishing role a route names: "Driver", or a passenger's trip for anything else. */
export const roleOf = (route: RouteProp<ParamListBase>): 'Passenger' | 'Driver' =>
  (route.params as { role?: unknown } | undefined)?.role === 'Driver' ? 'Driver' : 'Passenger';
