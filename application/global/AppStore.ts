import { observable, type ObservableMap } from 'mobx';
import type { Coords } from './socket';
import { StoreBase, makeStoreObservable, type PersistKind } from './store/StoreBase';
import type { StoreDomain } from './store/domain';

export class AppStore extends StoreBase {
  static persisted: Record<string, PersistKind> = {
    language: 'plain',
    appTheme: 'plain',
    menuTheme: 'plain',
    announcementRead: 'map',
  };

  coords: Coords = { latitude: 0, longitude: 0 };
  language = 'ZH_CN';
  appTheme = 'yellow';
  menuTheme = '默认';
  deviceToken = '';
  deviceId = '';
  announcementRead: ObservableMap<string, boolean> = observable.map<string, boolean>();
  indicatorVisible = false;
  keyboardHeight = 0;
  currentScreen = '';

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this);
  }

  updateCoords(coords: Coords): void {
    this.coords = coords;
  }

  changeDeviceToken(token: string): void {
    this.deviceToken = token;
  }

  changeDeviceId(id: string): void {
    this.deviceId = id;
  }

  resetStore(): void {
    // the tab and pager controls are renewed here once they exist
  }
}

export const AppModule = {
  Name: 'app' as const,
  Store: AppStore,
  Autorun: (_domain: StoreDomain) => {},
};
