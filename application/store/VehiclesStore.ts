import { StoreBase, makeStoreObservable, type PersistKind } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';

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
