import {
  makeAutoObservable,
  observable,
  observableRef,
  runInAction,
  type ObservableMap,
} from 'mobx';
import { BackHandler } from 'react-native';
import { ApiServices } from '../api';
import { iconPath } from '../components/icons';
import { settings } from '../config/settings';
import type { Subscription } from '../platform/links';
import { emoji as emojiRows, textToImg } from '../store/chat/emoji';
import { runInBackground } from './background';
import { handleBackPress } from './back-rule';
import { getBookingDetail, messageHandle, type BookingNotification } from './booking';
import { handleInvite, handleOpenURL } from './links';
import { log } from './log';
import { getMainRoute, getParentRoute, type NavRoute, type NavState } from './navigation-state';
import { processNoticifationOpen, processPush } from './push-handler';
import type { Coords } from './socket';
import { installAppReactions, runStartup, waitNavigatorReady } from './startup';
import { StoreBase, makeStoreObservable, type PersistKind } from './store/StoreBase';
import type { StoreDomain } from './store/domain';
import { stringTableFor, zh_cn, type StringTable } from './strings';
import { CircleSelectTabEnum, CircleTabEnum, MainTabEnum } from './tabs';
import { themeFor, yellow_theme, type ColorTheme } from './themes';
import { isRecord } from './isRecord';
import { beginLoad } from './latest';

export { CircleSelectTabEnum, CircleTabEnum, MainTabEnum } from './tabs';

/** The tab bar of the main screen: 0 contacts, 1 trips, 2 messages. */
export class TabControl {
  index = 1;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  navigate(i: number): void {
    this.index = i;
  }
}

export interface HeaderEntry {
  key: string;
  title: string;
  visible?: boolean;
}

/** The pager headers of the main screen. */
export class HeaderControl {
  circle: HeaderEntry[] = [
    { key: 'friend', title: '好友', visible: true },
    { key: 'circle', title: '群组', visible: true },
  ];
  main: HeaderEntry[] = [
    { key: 'passenger', title: '乘客', visible: true },
    { key: 'driver', title: '司机', visible: true },
    { key: 'guard', title: '护航', visible: true },
  ];
  indexCircle: CircleTabEnum = CircleTabEnum.Friend;
  indexTrip: MainTabEnum = MainTabEnum.Passenger;
  indexSelect: CircleSelectTabEnum = CircleSelectTabEnum.Group;

  constructor(private readonly domain: StoreDomain) {
    makeAutoObservable<HeaderControl, 'domain'>(this, { domain: false }, { autoBind: true });
  }

  /** Selects a page of the trips pager and reloads that side's active trips. */
  tripNavigate(i: MainTabEnum): void {
    this.indexTrip = i;
    const { travel } = this.domain;
    if (i === MainTabEnum.Passenger) runInBackground('[行程]', () => travel.getActiveTrips());
    if (i === MainTabEnum.Driver) runInBackground('[行程]', () => travel.getActiveJobs());
  }

  circleNavigate(i: CircleTabEnum): void {
    this.indexCircle = i;
  }

  selectNavigate(i: CircleSelectTabEnum): void {
    this.indexSelect = i;
  }

  /** Shows or hides one page of the trips pager; the others keep their state. */
  hideOrShow(index: number, hide: boolean): void {
    this.main = this.main.map((entry, at) => (at === index ? { ...entry, visible: !hide } : entry));
  }
}

export interface AppControl {
  tab: TabControl;
  header: HeaderControl;
  /** Nothing reads it. */
  navigator: Record<string, never>;
}

/** One announcement as `announcement.getActive` answers it. */
export interface Announcement {
  id: string;
  title?: string;
  cover?: string;
  content?: string;
  publishDate?: number | string;
  [key: string]: unknown;
}

/** One entry of the chat emoji table. */
export interface EmojiEntry {
  key: string;
  img: unknown;
  text: string;
}

export interface EmojiTable {
  emoji: readonly EmojiEntry[];
  textToImg: Readonly<Record<string, EmojiEntry>>;
}

export type InstallStep = 'push' | 'autorun' | 'back';

const isAnnouncement = (value: unknown): value is Announcement => isRecord(value);

/** The store of the application frame: what every screen shares. */
export class AppStore extends StoreBase {
  static persisted: Record<string, PersistKind> = {
    language: 'plain',
    appTheme: 'plain',
    menuTheme: 'plain',
    announcementRead: 'map',
  };

  coords: Coords = { latitude: 0, longitude: 0 };
  region = 'MAY';
  googleService = false;
  language = 'ZH_CN';
  appTheme = 'yellow';
  menuTheme = '默认';
  status = '';
  deviceToken = '';
  deviceId = '';
  agent_enable = true;
  agent_server = `${settings.apiBase}api/v1/agent`;
  mapZoomLevel = 17;
  strings: StringTable = zh_cn;
  theme: ColorTheme = yellow_theme;
  currentTheme = '黄色主题';
  menu: typeof iconPath = iconPath;
  menuName = '默认主题';
  indicatorVisible = false;
  announcements: Announcement[] = [];
  announcementVisible = false;
  announcementRead: ObservableMap<string, boolean> = observable.map<string, boolean>();
  isAnnouncementRead = true;
  msgVisible = false;
  notification: BookingNotification = {};
  keyboardHeight = 0;
  currentScreen = '';

  /** The chat emoji table and its map from text token to entry. */
  emoji: EmojiTable = { emoji: emojiRows, textToImg };
  control: AppControl;
  /** True while `getAnnouncements` runs; not observable. */
  announcementLoading: boolean | undefined = undefined;
  /** Time in ms of the back press that showed the exit hint. */
  lastBackPressed: number | undefined = undefined;
  /** What the start-up sequence has installed; each is installed once in the app's life. */
  readonly installed = new Set<InstallStep>();
  private linkSubscription: Subscription | null = null;

  constructor(domain: StoreDomain) {
    super(domain);
    this.control = this.newControl();
    makeStoreObservable(this, {
      strings: observableRef,
      theme: observableRef,
      menu: observableRef,
      emoji: false,
      control: false,
      announcementLoading: false,
      lastBackPressed: false,
      installed: false,
      linkSubscription: false,
      newControl: false,
    });
  }

  private newControl(): AppControl {
    return { tab: new TabControl(), header: new HeaderControl(this.store), navigator: {} };
  }

  showLoading(): void {
    this.indicatorVisible = true;
  }

  hideLoading(): void {
    this.indicatorVisible = false;
  }

  updateCoords(coords: Coords): void {
    this.coords = coords;
  }

  /** "ZH_CN" and "EN_US" have tables; any other key is kept but leaves the texts as they are. */
  changeLanguage(key: string): void {
    const table = stringTableFor(key);
    if (table) this.strings = table;
    this.language = key;
  }

  /** One of the five theme keys changes the colours; any key is kept. */
  changeTheme(key: string): void {
    const entry = themeFor(key);
    if (entry) {
      this.theme = entry.theme;
      this.currentTheme = entry.name;
    }
    this.appTheme = key;
  }

  changeMapZoomLevel(level: number): void {
    this.mapZoomLevel = level;
  }

  changeDeviceToken(token: string): void {
    this.deviceToken = token;
  }

  changeDeviceId(id: string): void {
    this.deviceId = id;
  }

  setCurrentScreen(name: string): void {
    this.currentScreen = name;
    if (name === 'Main') this.getActiveTravel();
  }

  setKeyboardHeight(height: number): void {
    this.keyboardHeight = height;
  }

  resetStore(): void {
    this.control = this.newControl();
  }

  /** Opens or closes the announcement modal; opening marks every loaded announcement read. */
  toggleAnnouncement(): void {
    this.announcementVisible = !this.announcementVisible;
    if (!this.announcementVisible) return;
    const userId = this.signedInUserId();
    for (const announcement of this.announcements) {
      this.announcementRead.set(`${userId}${announcement.id}`, true);
    }
    this.isAnnouncementRead = true;
  }

  /** Loads the announcements in force; a failure leaves an empty list and no unread mark. */
  async getAnnouncements(): Promise<void> {
    // The list of the login in force: an answer overtaken by a later load, or one for a login
    // that has ended, is dropped.
    const fresh = beginLoad(this, 'announcements');
    this.announcementLoading = true;
    let list: Announcement[] = [];
    try {
      const answer = await $.method.session.query(ApiServices.announcement.getActive());
      const loaded: unknown = answer?.data?.announcement?.get;
      // An entry the server could not resolve comes as null; the modal reads every entry.
      if (Array.isArray(loaded)) list = loaded.filter(isAnnouncement);
    } catch (error) {
      log.warn('[公告]', error);
    }
    if (!fresh()) {
      this.announcementLoading = false;
      return;
    }
    runInAction(() => {
      this.announcements = list;
      const userId = this.signedInUserId();
      this.isAnnouncementRead = list.every((item) =>
        Boolean(this.announcementRead.get(`${userId}${item.id}`)),
      );
    });
    this.announcementLoading = false;
  }

  getActiveTravel(): void {
    runInBackground('[行程]', () => this.store.travel.matchSubedTravel());
  }

  getParentRoute(name: string, state: NavState | undefined): NavState | undefined {
    return getParentRoute(name, state);
  }

  getMainRoute(name: string, state: NavState | undefined): NavRoute | undefined {
    return getMainRoute(name, state);
  }

  /** Answers whether the press was consumed; false lets the platform leave the app. */
  onBackPress(): boolean {
    return handleBackPress(this);
  }

  initializationBackHandler(): void {
    this.installOnce('back', () => {
      BackHandler.addEventListener('hardwareBackPress', () => this.onBackPress());
    });
  }

  run(): Promise<void> {
    return runStartup(this);
  }

  waitNavigatorReady(): Promise<true> {
    return waitNavigatorReady();
  }

  /** Installs the listener for links that reach the running app, unless one is installed. */
  installLinkListener(listen: (handler: (url: string) => void) => Subscription): void {
    if (this.linkSubscription) return;
    this.linkSubscription = listen((url) => {
      try {
        this.handleOpenURL(url);
      } catch (error) {
        log.warn('[deeplink]', error);
      }
    });
  }

  /** Removes the link listener (when the root unmounts); the next `run` installs it again. */
  removeLinkListener(): void {
    this.linkSubscription?.remove();
    this.linkSubscription = null;
  }

  /** The reloads on a return to the foreground; neither is awaited. */
  reloadOnForeground(): void {
    runInBackground('[护航]', () => this.store.guard.getActiveTrip(true));
    runInBackground('[行程]', () => this.store.travel.getCurrentTravel());
  }

  /** Runs `install` unless `step` was installed before in the app's life. */
  installOnce(step: InstallStep, install: () => void): void {
    if (this.installed.has(step)) return;
    install();
    this.installed.add(step);
  }

  /** Answers whether it opened a screen. */
  handleOpenURL(url: string): boolean {
    return handleOpenURL(this, url);
  }

  /** Answers whether it opened a screen; `id` is not used. */
  handleInvite(referrer: string, id?: string): boolean {
    return handleInvite(this, referrer, id);
  }

  processPush(title: string | undefined, extras: unknown): void {
    processPush(this, title, extras);
  }

  processNoticifationOpen(title: string | undefined, extras: unknown): Promise<void> {
    return processNoticifationOpen(this, title, extras);
  }

  getBookingDetail(id: string): Promise<Record<string, unknown> | null> {
    return getBookingDetail(id);
  }

  messageHandle(): Promise<void> {
    return messageHandle(this);
  }

  private signedInUserId(): string {
    const id = this.store.account?.user?.id;
    return id === undefined || id === null ? '' : String(id);
  }
}

export const AppModule = {
  Name: 'app' as const,
  Store: AppStore,
  Autorun: (domain: StoreDomain) => {
    installAppReactions(domain);
  },
};
