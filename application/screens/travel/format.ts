import { read } from '../../global/shape';
import type { TravelParty, TravelRecord, TravelRoleKey } from '../../store/TravelStore';

export { departureText, maskMobile } from '../../global/utils/tripText';

export const NBSP = '\u00a0';

/** An amount of yuan with two decimals; anything but a number counts as 0. */
export function yuanText(value: unknown): string {
  return read.number(value).toFixed(2);
}

/** The thank-you fee's badge text, "+ 感谢费5元" with a no-break space after the plus. */
export function feeBadgeText(fee: unknown): string {
  return `+${NBSP}感谢费${read.number(fee)}元`;
}

/** Whether a trip carries a thank-you fee worth a badge. */
export const hasFee = (fee: unknown) => read.number(fee) > 0;

/** Brand, model without the brand's text in it (once), colour; a missing part is empty. */
export function vehicleText(vehicle: TravelRecord['vehicle'] | null | undefined): string {
  const brand = read.text(vehicle?.brand);
  const model = read.text(vehicle?.model).replace(brand, '');
  return `${brand} ${model} ${read.text(vehicle?.color)}`;
}

/** A party's figure under its role: `passenger` when the record has that key, else `driver`. */
export function partyFigure(record: unknown): number {
  const figures = read.record(record);
  if (!figures) return 0;
  return read.number(Object.hasOwn(figures, 'passenger') ? figures.passenger : figures.driver);
}

/** A party's name, or "匿名用户" without one. */
export function partyName(profile: { name?: unknown } | null | undefined): string {
  const name = read.text(profile?.name);
  return name === '' ? '匿名用户' : name;
}

/** The small user record a party's avatar press hands on: id, the name shown and the avatar. */
export function partyUser(info: TravelParty | null | undefined) {
  return {
    id: info?.id,
    profile: { name: partyName(info?.profile), avatar: read.text(info?.profile?.avatar) },
  };
}

/** The other party of a trip for the viewer of `role`: the passenger to a driver, else the driver. */
export function otherParty(data: TravelRecord, role: TravelRoleKey): TravelParty {
  return (role === 'Driver' ? data.passenger : data.driver) ?? {};
}
