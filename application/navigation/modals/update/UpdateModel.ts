import { makeAutoObservable, runInAction } from 'mobx';
import { log } from '../../../global/log';
import { hotUpdate, type HotUpdateClient, type RemotePackage } from '../../../platform/hot-update';

/** The waits of the update sequence, in ms. */
export const UPDATE_WAITS = {
  beforeDownload: 3100,
  afterDownload: 1500,
  afterInstall: 1000,
  beforeRestart: 2000,
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Progress in hundredths; the last report, or any report of an empty package, fills the bar. */
export function progressOf(receivedBytes: number, totalBytes: number): number {
  if (receivedBytes < totalBytes) return Math.round((receivedBytes / totalBytes) * 100) / 100;
  return 1;
}

/**
 * The hot update of one app start: check once, and when a newer package exists cover the app,
 * download it with progress, install it and restart. A failed download or installation offers
 * a retry and lets the user carry on with the running version.
 */
export class UpdateModel {
  indeterminate = true;
  progress = 0;
  visible = false;
  running = false;
  /** The download or installation failed; the modal offers a retry and a way out. */
  failed = false;
  private update: RemotePackage | null = null;

  constructor(
    private readonly client: HotUpdateClient = hotUpdate,
    private readonly deploymentKey: () => string = () => $.config.env.deployment_key,
  ) {
    makeAutoObservable<UpdateModel, 'client' | 'deploymentKey' | 'update'>(
      this,
      { client: false, deploymentKey: false, update: false },
      { autoBind: true },
    );
  }

  async check(): Promise<void> {
    let update: RemotePackage | null;
    try {
      update = await this.client.checkForUpdate(this.deploymentKey());
    } catch (error) {
      log.warn('[hotUpdate] check failed', error);
      return;
    }
    if (!update || this.visible) return;
    runInAction(() => {
      this.visible = true;
    });
    await this.downloadBundle(update);
  }

  async downloadBundle(update: RemotePackage): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.failed = false;
    this.update = update;
    try {
      await wait(UPDATE_WAITS.beforeDownload);
      runInAction(() => {
        this.indeterminate = false;
        this.progress = 0;
      });
      const local = await this.client.download(update, ({ receivedBytes, totalBytes }) =>
        runInAction(() => {
          this.progress = progressOf(receivedBytes, totalBytes);
        }),
      );
      await wait(UPDATE_WAITS.afterDownload);
      runInAction(() => {
        this.indeterminate = true;
      });
      await this.client.install(local);
      await wait(UPDATE_WAITS.afterInstall);
      runInAction(() => {
        this.indeterminate = false;
        this.progress = 1;
      });
    } catch (error) {
      log.warn('[hotUpdate] update failed', error);
      runInAction(() => {
        this.failed = true;
        this.indeterminate = false;
        this.running = false;
      });
      return;
    }
    await wait(UPDATE_WAITS.beforeRestart);
    runInAction(() => {
      this.visible = false;
    });
    try {
      await this.client.notifyAppReady();
    } catch (error) {
      log.warn('[hotUpdate] notifyAppReady failed', error);
    }
    this.client.restartApp();
  }

  /** Starts the failed update again from the beginning. */
  retry(): void {
    if (!this.failed || !this.update) return;
    this.progress = 0;
    this.indeterminate = true;
    void this.downloadBundle(this.update);
  }

  /** Leaves the failed update and carries on with the running version. */
  dismiss(): void {
    if (!this.failed) return;
    this.visible = false;
  }
}
