import { ApiServices } from '../api';
import { beginLoad, sameLogin, supersede } from '../global/latest';
import { log } from '../global/log';
import { kindOf, read } from '../global/shape';
import { StoreBase, makeStoreObservable, type PersistKind } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';
import { PinyinUtil } from '../global/utils/text';
import { slotsOf } from '../screens/vehicle/certificationTable';
import { assetType } from '../screens/vehicle/constants';
import { uploadPicture } from './upload';

/** One photo of a certificate: its upload key and its slot (sent as decimal text). */
export interface CertificationAsset {
  uri: string;
  index: string;
}

/** One certificate of a driver's record; every member may be missing. */
export interface CertificateRecord {
  assets?: CertificationAsset[];
  /** 0 under review, -1 refused, 1 certified until `expires`; none: never submitted. */
  status?: number;
  registration?: number;
  expires?: number;
  message?: string;
}

export interface VehicleCertificate extends CertificateRecord {
  color?: string;
  isEnergy?: boolean;
  plate?: string;
  brand?: string;
  model?: string;
  engineNum?: string;
}

/** The driver's certification record as the `driver` query answers it. */
export interface DriverRecord {
  name?: string;
  number?: string;
  /** -1: the driver is locked. */
  status?: number;
  vehicle?: VehicleCertificate;
  license?: CertificateRecord;
  update?: number;
}

export interface BrandRecord {
  id?: string;
  name?: string;
}

export interface BrandGroup {
  key: string;
  data: BrandRecord[];
}

const VEHICLE_SLOTS = slotsOf(assetType.vehicle);
const LICENSE_SLOTS = slotsOf(assetType.license);

const nowSeconds = () => Math.floor(Date.now() / 1000);
const optionalNumber = (value: unknown) =>
  kindOf(value) === 'number' ? (value as number) : undefined;
const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

function readAssets(value: unknown): CertificationAsset[] {
  return read
    .records(value)
    .filter((asset) => typeof asset.uri === 'string')
    .map((asset) => ({ uri: asset.uri as string, index: read.textOrNumber(asset.index) }));
}

/** A certificate of the answer, keeping only members of the right kind. */
function readCertificate(value: unknown): CertificateRecord {
  const source = read.record(value) ?? {};
  const certificate: CertificateRecord = {
    status: optionalNumber(source.status),
    registration: optionalNumber(source.registration),
    expires: optionalNumber(source.expires),
    message: optionalText(source.message),
  };
  if (source.assets !== undefined) certificate.assets = readAssets(source.assets);
  return withoutGaps(certificate);
}

function readVehicle(value: unknown): VehicleCertificate {
  const source = read.record(value) ?? {};
  return withoutGaps({
    ...readCertificate(source),
    color: optionalText(source.color),
    isEnergy: typeof source.isEnergy === 'boolean' ? source.isEnergy : undefined,
    plate: optionalText(source.plate),
    brand: optionalText(source.brand),
    model: optionalText(source.model),
    engineNum: optionalText(source.engineNum),
  });
}

function withoutGaps<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/** Upload keys by slot from a certificate's photos. */
function photoMap(assets: CertificationAsset[] | undefined): Record<number, string> {
  const map: Record<number, string> = {};
  for (const asset of assets ?? []) {
    const slot = Number(asset.index);
    if (Number.isInteger(slot)) map[slot] = asset.uri;
  }
  return map;
}

/** The photos of a slot map as the service takes them, in slot order. */
function formatPhotos(photos: Record<number, string>): CertificationAsset[] {
  return Object.keys(photos)
    .map(Number)
    .sort((a, b) => a - b)
    .map((slot) => ({ uri: photos[slot], index: String(slot) }));
}

/** The group key of a brand: the pinyin initial of its name's first character, upper-cased. */
export function brandKey(name: string): string {
  return PinyinUtil.getFirstLetter(name.slice(0, 1)).toUpperCase();
}

const startsWithDigit = (key: string) => /^[0-9]/.test(key);

/** Brands grouped by key in the service's order; letter groups first, then digit groups. */
export function groupBrands(brands: BrandRecord[]): BrandGroup[] {
  const groups = new Map<string, BrandRecord[]>();
  for (const brand of brands) {
    const key = brandKey(brand.name ?? '');
    const group = groups.get(key);
    if (group) group.push(brand);
    else groups.set(key, [brand]);
  }
  return [...groups]
    .map(([key, data]) => ({ key, data }))
    .sort((a, b) => {
      const digits = Number(startsWithDigit(a.key)) - Number(startsWithDigit(b.key));
      if (digits !== 0) return digits;
      return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
    });
}

function readBrands(value: unknown): BrandRecord[] {
  return read.records(value).map((brand) => ({
    id: read.textOrNumber(brand.id),
    name: read.text(brand.name),
  }));
}

/**
 * The driver's certification: the record the service last returned, the brand list, the fields
 * of the vehicle and licence forms with their photos and running uploads, and the lock and
 * expiry popups that every driver action may raise.
 */
export class VehiclesStore extends StoreBase {
  static persisted: Record<string, PersistKind> = { carAuthInfo: 'object', carBrandList: 'object' };

  carAuthInfo: DriverRecord = {};
  carBrandList: BrandGroup[] = [];
  infoLoading = false;
  driverLock = false;
  showLockPopup = false;
  showOverPopup = false;
  carPlate = '';
  carBrand: BrandRecord = {};
  carModel: BrandRecord = {};
  carColor = '';
  carIsEnergy: boolean | undefined = false;
  vehicleLicenseEngineNum = '';
  vehicleLicenseValidStart = 0;
  vehicleLicenseValidEnd = 0;
  drivingLicenseName = '';
  drivingLicenseNum = '';
  drivingLicenseValidStart = 0;
  drivingLicenseValidEnd = 0;
  vehiclePhoto: Record<number, string> = {};
  licensePhoto: Record<number, string> = {};
  uploading: Record<number, boolean> = {};

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this);
  }

  get formattedVehiclePhoto(): CertificationAsset[] {
    return formatPhotos(this.vehiclePhoto);
  }

  get formattedLicensePhoto(): CertificationAsset[] {
    return formatPhotos(this.licensePhoto);
  }

  get formattedCarBrandList(): BrandGroup[] {
    return this.carBrandList.map((group) => ({ key: group.key, data: [...group.data] }));
  }

  private noData(): void {
    $.define.func.showMessage($.store.app.strings.unable_connect_server_pls_retry_later);
  }

  /**
   * Reloads the signed-in driver's record into the form fields. An answer is dropped when a
   * later call or a successful submission came after it was sent, or its login has ended.
   */
  async driver(): Promise<void> {
    const fresh = beginLoad(this, 'driver');
    this.infoLoading = true;
    try {
      const answer = await $.method.session.query(ApiServices.travel.driver());
      if (!fresh()) return;
      const travel = read.record(answer?.data?.travel);
      if (!travel) throw new Error('no travel data');
      const record = read.record(travel.driver);
      if (!record) {
        this.clearDriver();
        return;
      }
      const license = readCertificate(record.license);
      const vehicle = readVehicle(record.vehicle);
      const status = optionalNumber(record.status);
      this.driverLock = status === -1;
      this.drivingLicenseName = read.text(record.name);
      this.drivingLicenseNum = read.text(record.number);
      this.drivingLicenseValidStart = license.registration ?? 0;
      this.drivingLicenseValidEnd = license.expires ?? 0;
      this.vehicleLicenseEngineNum = vehicle.engineNum ?? '';
      this.vehicleLicenseValidStart = vehicle.registration ?? 0;
      this.vehicleLicenseValidEnd = vehicle.expires ?? 0;
      this.carAuthInfo = withoutGaps({
        name: optionalText(record.name),
        number: optionalText(record.number),
        status,
        vehicle: read.record(record.vehicle) ? vehicle : undefined,
        license: read.record(record.license) ? license : undefined,
        update: optionalNumber(record.update),
      });
      this.licensePhoto = photoMap(license.assets);
      this.vehiclePhoto = photoMap(vehicle.assets);
      this.carPlate = vehicle.plate ?? '';
      this.carColor = vehicle.color ?? '';
      this.carIsEnergy = vehicle.isEnergy;
      if (vehicle.brand) this.carBrand = { name: vehicle.brand };
      if (vehicle.model) this.carModel = { name: vehicle.model };
    } catch (error) {
      log.warn('[车主认证]', error);
    } finally {
      if (fresh()) this.infoLoading = false;
    }
  }

  /** Loads the brand list, grouped by initial. */
  async lookupVehicleBrand(): Promise<void> {
    const fresh = beginLoad(this, 'brands');
    try {
      const answer = await $.method.session.query(ApiServices.lookup.lookupVehicleBrand());
      const list: unknown = read.record(answer?.data?.lookup)?.vehicleBrand;
      if (!Array.isArray(list)) throw new Error('no brand list');
      if (fresh()) this.carBrandList = groupBrands(readBrands(list));
    } catch (error) {
      log.warn('[车辆品牌]', error);
    }
  }

  /** The models of a brand, or nothing when the request failed. */
  async vehicleCategories(brandId: string): Promise<BrandRecord[] | undefined> {
    try {
      const answer = await $.method.session.query(ApiServices.lookup.vehicleCategories(brandId));
      const list: unknown = read.record(answer?.data?.lookup)?.vehicleCategories;
      if (!Array.isArray(list)) throw new Error('no model list');
      return readBrands(list);
    } catch (error) {
      log.warn('[车辆型号]', error);
      return undefined;
    }
  }

  /**
   * Sends one half of the certification and shows the service's message; answers whether the
   * service answered at all. A successful answer marks the half under review at once.
   */
  private async submit(
    descriptor: ReturnType<typeof ApiServices.travel.submitVehicle>,
    field: 'submitVehicle' | 'submitLicense',
    patch: () => void,
  ): Promise<boolean> {
    const login = sameLogin();
    try {
      const answer = await $.method.session.mutation(descriptor);
      const result = read.record(read.record(answer?.data?.travel)?.[field]);
      if (!result) throw new Error(`no ${field} answer`);
      if (!login()) return true;
      $.define.func.showMessage(read.text(result.message));
      if (result.success === true) {
        // A record asked for before this submission no longer tells its state.
        supersede(this, 'driver');
        this.infoLoading = false;
        patch();
      }
      return true;
    } catch (error) {
      log.warn(`[车主认证][${field}]`, error);
      if (login()) this.noData();
      return false;
    }
  }

  submitVehicle(): Promise<boolean> {
    const assets = this.formattedVehiclePhoto;
    const sent = {
      plate: this.carPlate,
      brand: read.text(this.carBrand.name),
      model: read.text(this.carModel.name),
      color: this.carColor,
      isEnergy: this.carIsEnergy,
      engineNum: this.vehicleLicenseEngineNum,
      registration: this.vehicleLicenseValidStart,
      expires: this.vehicleLicenseValidEnd,
    };
    const descriptor = ApiServices.travel.submitVehicle(
      sent.plate,
      sent.brand,
      sent.model,
      sent.color,
      sent.isEnergy,
      sent.engineNum,
      sent.registration,
      sent.expires,
      assets,
    );
    return this.submit(descriptor, 'submitVehicle', () => {
      this.carAuthInfo = {
        ...this.carAuthInfo,
        vehicle: { ...sent, assets, status: 0, message: undefined },
      };
    });
  }

  submitLicense(): Promise<boolean> {
    const assets = this.formattedLicensePhoto;
    const descriptor = ApiServices.travel.submitLicense(
      this.drivingLicenseName,
      this.drivingLicenseNum,
      this.drivingLicenseValidStart,
      this.drivingLicenseValidEnd,
      assets,
    );
    return this.submit(descriptor, 'submitLicense', () => {
      this.carAuthInfo = {
        ...this.carAuthInfo,
        license: { assets, status: 0, expires: undefined, message: undefined },
      };
    });
  }

  /**
   * Uploads one certification photo into its slot. The slot is busy until the upload settles
   * (30 s at most); of two uploads for one slot the one started last decides, and nothing is
   * kept for a login that has ended.
   */
  async uploadImage(uri: string, slot: number): Promise<void> {
    const fresh = beginLoad(this, `upload-${slot}`);
    this.uploading = { ...this.uploading, [slot]: true };
    try {
      const key = await uploadPicture(uri, 'Driver', '[车主认证][上传]');
      if (key === null || !fresh()) return;
      if (LICENSE_SLOTS.includes(slot)) this.licensePhoto = { ...this.licensePhoto, [slot]: key };
      else if (VEHICLE_SLOTS.includes(slot))
        this.vehiclePhoto = { ...this.vehiclePhoto, [slot]: key };
    } finally {
      if (fresh()) this.uploading = { ...this.uploading, [slot]: false };
    }
  }

  /** True, with the lock popup raised, when the service has locked the driver. */
  isLock(): boolean {
    if (!this.driverLock) return false;
    this.toggleLockPopup();
    return true;
  }

  /** True, with the expiry popup raised, when an end date in the forms has passed (0: passed). */
  isOverdue(): boolean {
    const now = nowSeconds();
    const passed = (end: unknown) => !(typeof end === 'number' && end >= now);
    if (!passed(this.drivingLicenseValidEnd) && !passed(this.vehicleLicenseValidEnd)) return false;
    this.toggleOverPopup();
    return true;
  }

  toggleLockPopup(): void {
    this.showLockPopup = !this.showLockPopup;
  }

  toggleOverPopup(): void {
    this.showOverPopup = !this.showOverPopup;
  }

  /** The record and the form fields back to empty; the brand list stays. */
  private clearDriver(): void {
    this.carAuthInfo = {};
    this.infoLoading = false;
    this.driverLock = false;
    this.showLockPopup = false;
    this.showOverPopup = false;
    this.carPlate = '';
    this.carBrand = {};
    this.carModel = {};
    this.carColor = '';
    this.carIsEnergy = undefined;
    this.vehicleLicenseEngineNum = '';
    this.vehicleLicenseValidStart = 0;
    this.vehicleLicenseValidEnd = 0;
    this.drivingLicenseName = '';
    this.drivingLicenseNum = '';
    this.drivingLicenseValidStart = 0;
    this.drivingLicenseValidEnd = 0;
    this.vehiclePhoto = {};
    this.licensePhoto = {};
  }

  /** At logout: everything of the user goes, running uploads' marks too; the brand list stays. */
  resetStore(): void {
    this.clearDriver();
    this.uploading = {};
  }
}

export const VehiclesModule = {
  Name: 'vehicles' as const,
  Store: VehiclesStore,
  Autorun: (_domain: StoreDomain) => {},
};
