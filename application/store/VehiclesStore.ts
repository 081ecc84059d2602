import { ApiServices } from '../api';
import { log } from '../global/log';
import { StoreBase, makeStoreObservable, type PersistKind } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';

/** Upload keys by photo slot. */
function photoMap(assets: unknown): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  if (!Array.isArray(assets)) return map;
  for (const asset of assets) if (asset && asset.index !== undefined) map[asset.index] = asset.uri;
  return map;
}

export class VehiclesStore extends StoreBase {
  static persisted: Record<string, PersistKind> = { carAuthInfo: 'object', carBrandList: 'object' };

  carAuthInfo: Record<string, unknown> = {};
  carBrandList: unknown[] = [];
  carBrand: Record<string, unknown> = {};
  carModel: Record<string, unknown> = {};
  vehiclePhoto: Record<string, unknown> = {};
  licensePhoto: Record<string, unknown> = {};
  carPlate = '';
  carColor = '';
  vehicleLicenseEngineNum = '';
  drivingLicenseName = '';
  drivingLicenseNum = '';
  carIsEnergy: boolean | undefined = undefined;
  vehicleLicenseValidStart = 0;
  vehicleLicenseValidEnd = 0;
  drivingLicenseValidStart = 0;
  drivingLicenseValidEnd = 0;
  infoLoading = false;
  driverLock = false;
  showLockPopup = false;
  showOverPopup = false;

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this);
  }

  /** Reloads the signed-in driver's certification record into the form fields. */
  async driver(): Promise<void> {
    this.infoLoading = true;
    const stillCurrent = this.store.account.currentLogin();
    try {
      const answer = await $.method.session.query(ApiServices.travel.driver());
      if (!stillCurrent()) return;
      const record = answer?.data?.travel?.driver;
      if (!record) {
        this.resetStore();
        return;
      }
      const license = record.license ?? {};
      const vehicle = record.vehicle ?? {};
      this.driverLock = record.status === -1;
      this.drivingLicenseName = record.name ?? '';
      this.drivingLicenseNum = record.number ?? '';
      this.drivingLicenseValidStart = license.registration;
      this.drivingLicenseValidEnd = license.expires;
      this.vehicleLicenseEngineNum = vehicle.engineNum;
      this.vehicleLicenseValidStart = vehicle.registration;
      this.vehicleLicenseValidEnd = vehicle.expires;
      this.carAuthInfo = record;
      this.licensePhoto = photoMap(license.assets);
      this.vehiclePhoto = photoMap(vehicle.assets);
      this.carPlate = vehicle.plate;
      this.carColor = vehicle.color;
      this.carIsEnergy = vehicle.isEnergy;
      if (vehicle.brand) this.carBrand = { name: vehicle.brand };
      if (vehicle.model) this.carModel = { name: vehicle.model };
    } catch (error) {
      log.warn('[车主认证]', error);
    } finally {
      this.infoLoading = false;
    }
  }

  resetStore(): void {
    this.carAuthInfo = {};
    this.carBrand = {};
    this.carModel = {};
    this.vehiclePhoto = {};
    this.licensePhoto = {};
    this.carPlate = '';
    this.carColor = '';
    this.vehicleLicenseEngineNum = '';
    this.drivingLicenseName = '';
    this.drivingLicenseNum = '';
    this.carIsEnergy = undefined;
    this.vehicleLicenseValidStart = 0;
    this.vehicleLicenseValidEnd = 0;
    this.drivingLicenseValidStart = 0;
    this.drivingLicenseValidEnd = 0;
    this.infoLoading = false;
    this.driverLock = false;
    this.showLockPopup = false;
    this.showOverPopup = false;
  }
}

export const VehiclesModule = {
  Name: 'vehicles' as const,
  Store: VehiclesStore,
  Autorun: (_domain: StoreDomain) => {},
};
