import { autorun, reaction, untracked, type IReactionDisposer } from 'mobx';
import { whenSettled } from '../components/common/settled';
import { links } from '../platform/links';
import { push, type PushMessage } from '../platform/push';
import { splash } from '../platform/splash';
import { ChatClient } from '../store/chat/ChatClient';
import type { AppStore } from './AppStore';
import { answerWithin, runInBackground } from './background';
import { chat as appSocket } from './chat';
import { log } from './log';
import { navigateTo } from './navigate';
import type { ChatSocket } from './socket';
import type { StoreDomain } from './store/domain';
import { MainTabEnum } from './tabs';

/** How long start-up waits for each answer of the push service and for the launch link. */
export const PLATFORM_ANSWER_TIMEOUT_MS = 3000;
export const SOCKET_BIND_DELAY_MS = 500;

/** Resolves once the top navigator is mounted: at once when it is, else as the root sets it. */
export async function waitNavigatorReady(): Promise<true> {
  while (typeof globalThis.$?.navigator?.dispatch !== 'function') await $.navigatorMounted();
  return true;
}

/** A token is held and the account is set up: the signed-in part of the app may open. */
export function isAccountReady(domain: StoreDomain): boolean {
  const { account } = domain;
  return Boolean(account.authToken) && account.initialize === true;
}

const hasExtras = (message: PushMessage | undefined) => {
  const extras = message?.extras;
  return extras !== undefined && extras !== null && extras !== '';
};

/** Starts the push service; a service that fails or does not answer is logged and passed over. */
async function startPush(): Promise<void> {
  const limit = PLATFORM_ANSWER_TIMEOUT_MS;
  await answerWithin('[推送][启动]', () => push.init(), limit, undefined);
  await answerWithin('[推送][设备信息]', () => push.getDeviceInfo(), limit, undefined);
  const code = await answerWithin('[推送][就绪]', () => push.notifyReady(), limit, undefined);
  if (code === 0) log.info('推送SDK 初始化完成');
}

const isId = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Records the push registration id; one that comes after the time limit is still recorded, and
 * bound to the signed-in account.
 */
async function recordRegistrationId(app: AppStore): Promise<void> {
  const pending = Promise.resolve().then(() => push.getRegistrationId());
  const id = await answerWithin('[推送][注册ID]', () => pending, PLATFORM_ANSWER_TIMEOUT_MS, null);
  if (isId(id)) {
    app.changeDeviceToken(id);
    return;
  }
  pending.then(
    (late) => {
      if (!isId(late) || app.deviceToken) return;
      app.changeDeviceToken(late);
      // The login chain may have bound the device without an id: pushes would not reach it.
      const { account } = app.store;
      if (account.authToken) runInBackground('[推送][绑定设备]', () => account.bindDevice());
    },
    () => undefined,
  );
}

function installPushListeners(app: AppStore): void {
  push.addCustomMessageListener((message) => {
    if (!hasExtras(message)) return;
    try {
      app.processPush(message.title, message.extras);
    } catch (error) {
      log.warn('[推送]', error);
    }
  });
  push.addNotificationOpenListener((message) => {
    if (!hasExtras(message)) return;
    runInBackground('[推送]', () => app.processNoticifationOpen(message.title, message.extras));
  });
}

async function readLaunchLink(): Promise<string | null> {
  const link = await answerWithin(
    '[deeplink][启动链接]',
    () => links.getInitialURL(),
    PLATFORM_ANSWER_TIMEOUT_MS,
    null,
  );
  return typeof link === 'string' && link !== '' ? link : null;
}

/**
 * The start-up sequence, from the restored stores to the first screen. Listeners, reactions and
 * the back rule are installed once in the app's life, so a second run after a failure does not
 * double them.
 */
export async function runStartup(app: AppStore): Promise<void> {
  const domain = app.store;
  app.googleService = true;
  await $.method.location.checkPermissions();
  await app.waitNavigatorReady();
  let target: 'App' | 'Auth' = 'Auth';
  app.installLinkListener(links.addListener);
  await startPush();
  app.changeDeviceId($.method.device.UUID);
  await recordRegistrationId(app);
  app.installOnce('push', () => installPushListeners(app));
  // From here the steps work on restored state: one that cannot take it is logged and passed
  // over, so that the app still reaches its first screen.
  step('[启动][语言]', () => app.changeLanguage(app.language));
  step('[启动][主题]', () => app.changeTheme(app.appTheme));
  runInBackground('[splash]', () => splash.hide());
  step('[启动][autorun]', () => app.installOnce('autorun', () => domain.registerAutoRun()));
  step('[启动][返回键]', () => app.initializationBackHandler());
  const link = await readLaunchLink();
  step('[启动][司机页]', () => {
    if (domain.jobs.working) app.control.header.indexTrip = MainTabEnum.Driver;
  });
  // An invitation opened for a signed-in user is the first screen; any other link is not.
  if (link && step('[deeplink]', () => app.handleOpenURL(link))) return;
  if (step('[启动][登录]', () => isAccountReady(domain))) target = 'App';
  navigateTo(target);
}

/** Runs one start-up step; a failure is logged and answers undefined. */
function step<T>(tag: string, work: () => T): T | undefined {
  try {
    return work();
  } catch (error) {
    log.warn(tag, error);
    return undefined;
  }
}

/** The login chain: after every new login token, load the user's data and sign in to chat. */
async function runLoginChain(domain: StoreDomain, token: string): Promise<void> {
  if (!token) return;
  const { account } = domain;
  // The loads wait for a settled page: a login restored at start-up then does not hold back the
  // drawing of the first screen with its requests; after a sign-in the page is idle at once.
  await new Promise<void>((resolve) => whenSettled(resolve));
  if (account.authToken !== token) return;
  let loaded: boolean;
  try {
    loaded = (await account.getProfile()) === true;
  } catch (error) {
    log.warn('[登录]', error);
    return;
  }
  // Signed out, or signed in again, while the profile loaded: that token's chain ends here.
  if (!loaded || account.authToken !== token) return;
  runInBackground('[实名认证]', () => account.getAuthentication());
  runInBackground('[推送][绑定设备]', () => account.bindDevice());
  runInBackground('[钱包]', () => domain.wallet.transaction());
  runInBackground('[公告]', () => domain.app.getAnnouncements());
  runInBackground('[车主认证]', () => domain.vehicles.driver());
  runInBackground('[行程]', () => domain.travel.getActiveTrips());
  runInBackground('[行程]', () => domain.travel.getActiveJobs());
  const nim = account.userInfo?.nim;
  try {
    if (nim) ChatClient.initNIM(nim.accid, nim.token ?? '');
    else ChatClient.initFailed();
  } catch (error) {
    log.warn('[IM]', error);
  }
}

function bindSocket(domain: StoreDomain, socket: ChatSocket, id: unknown, connected: boolean) {
  if (id === undefined || id === null || id === '' || !connected) return;
  const userId = String(id);
  try {
    socket.emit('bind', userId);
    domain.travel.bindSocket(userId);
    domain.guard.bindSocket(userId);
  } catch (error) {
    log.warn('[socket]', error);
  }
}

/** The app store's two reactions: the login chain and the socket binding. */
export function installAppReactions(
  domain: StoreDomain,
  socket: ChatSocket = appSocket,
): IReactionDisposer[] {
  const loginChain = reaction(
    () => domain.account.authToken,
    (token) => runInBackground('[登录]', () => runLoginChain(domain, token)),
    { fireImmediately: true },
  );
  // Runs 500 ms after it is installed and after each burst of changes of either value.
  const binding = autorun(
    () => {
      const id = domain.account.user?.id;
      const connected = socket.connected;
      untracked(() => bindSocket(domain, socket, id, connected));
    },
    { delay: SOCKET_BIND_DELAY_MS },
  );
  return [loginChain, binding];
}
