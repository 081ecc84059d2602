import { rules } from '../../global/utils/rules';
import type {
  BrandGroup,
  BrandRecord,
  CertificateRecord,
  DriverRecord,
  VehiclesStore,
} from '../../store/VehiclesStore';
import { missingPhoto, slotsOf } from './certificationTable';
import { assetType, dateNumberValid } from './constants';

export type CardKind = 'none' | 'review' | 'rejected' | 'certified' | 'expired';
export type CertificatePart = 'vehicle' | 'license';

export interface CertificationCard {
  part: CertificatePart;
  kind: CardKind;
  /** "车辆认证" or "司机认证". */
  section: string;
}

const SECTION: Record<CertificatePart, string> = { vehicle: '车辆认证', license: '司机认证' };
const CARD_ORDER: readonly CardKind[] = ['none', 'review', 'rejected', 'certified', 'expired'];

function kindsOf(certificate: CertificateRecord, now: number): CardKind[] {
  const { status, expires } = certificate;
  const photos = Array.isArray(certificate.assets) ? certificate.assets.length : 0;
  const kinds: CardKind[] = [];
  if (status === undefined || status === null || photos === 0) kinds.push('none');
  if (status === 0 && photos > 0) kinds.push('review');
  if (status === -1) kinds.push('rejected');
  if (status === 1) {
    kinds.push(typeof expires === 'number' && expires > now ? 'certified' : 'expired');
  }
  return kinds;
}

/**
 * The cards of the certification status screen for a record at `now` (unix seconds), in their
 * fixed order: each state's vehicle card before its licence card, states in the table's order.
 */
export function certificationCards(record: DriverRecord, now: number): CertificationCard[] {
  const halves: Record<CertificatePart, CardKind[]> = {
    vehicle: kindsOf(record.vehicle ?? {}, now),
    license: kindsOf(record.license ?? {}, now),
  };
  const cards: CertificationCard[] = [];
  for (const kind of CARD_ORDER) {
    for (const part of ['vehicle', 'license'] as const) {
      if (halves[part].includes(kind)) cards.push({ part, kind, section: SECTION[part] });
    }
  }
  return cards;
}

/** The stored plate as the form's prefix (province and letter) and the rest; empty: 京A. */
export function splitPlate(plate: string | undefined): [string, string] {
  const characters = Array.from(plate ?? '');
  if (characters.length === 0) return ['京A', ''];
  return [characters.slice(0, 2).join(''), characters.slice(2).join('')];
}

/** Whether any text or record is empty, or any date is not set. */
const incomplete = (values: readonly unknown[], dates: readonly unknown[] = []) =>
  values.some((value) => rules.isEmpty(value)) || dates.some((date) => !dateNumberValid(date));

/**
 * The vehicle form's save checks, in order; the plate is written into the store once the basic
 * data is there. Answers the first failed check's message, or null.
 */
export function carInfoProblem(
  vehicles: VehiclesStore,
  platePrefix: string,
  plateSuffix: string,
): string | null {
  const { carColor, carBrand, carModel } = vehicles;
  if (incomplete([carColor, carBrand, carModel, platePrefix, plateSuffix])) {
    return '请先完善车辆基本信息';
  }
  vehicles.carPlate = `${platePrefix}${plateSuffix}`;
  const { vehicleLicenseEngineNum, vehicleLicenseValidStart, vehicleLicenseValidEnd } = vehicles;
  if (incomplete([vehicleLicenseEngineNum], [vehicleLicenseValidStart, vehicleLicenseValidEnd])) {
    return '请先完善行驶证信息';
  }
  if (missingPhoto(vehicles.vehiclePhoto, slotsOf(assetType.vehicle))) return '请先完善相关证件照';
  return null;
}

/** The licence form's save checks, in order: the first failed one's message, or null. */
export function licenseProblem(vehicles: VehiclesStore): string | null {
  const { drivingLicenseName, drivingLicenseNum } = vehicles;
  const dates = [vehicles.drivingLicenseValidStart, vehicles.drivingLicenseValidEnd];
  if (incomplete([drivingLicenseName, drivingLicenseNum], dates)) return '请先完善驾驶证信息';
  if (missingPhoto(vehicles.licensePhoto, slotsOf(assetType.license))) return '请先完善相关证件照';
  return null;
}

const beginsWithDigit = (name: string) => /^[0-9]/.test(name);

/** Models by name: names not beginning with a digit first, each group by UTF-16 code units. */
export function sortModels(models: BrandRecord[]): BrandRecord[] {
  return [...models].sort((a, b) => {
    const left = a.name ?? '';
    const right = b.name ?? '';
    const digits = Number(beginsWithDigit(left)) - Number(beginsWithDigit(right));
    if (digits !== 0) return digits;
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

export const BRAND_ROW_HEIGHT = 35;

/** Where the section of group `index` begins: the headers, rows and hairlines above it. */
export function letterOffset(groups: BrandGroup[], index: number, hairline: number): number {
  let offset = 0;
  for (const group of groups.slice(0, index)) {
    offset += BRAND_ROW_HEIGHT * (group.data.length + 1) + (group.data.length - 1) * hairline;
  }
  return offset;
}

/** Unix seconds of a picked date, whole. */
export const toSeconds = (date: Date) => Math.floor(date.getTime() / 1000);
