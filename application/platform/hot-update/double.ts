/*
 * Gives unit tests a hot-update client whose every outcome the test decides. The client's methods
 * record their calls and read a few shared variables, and the returned helpers set those variables
 * or settle the open download. An installed package becomes the running one only at restartApp, as
 * on a device.
 */
import type { DownloadProgress, HotUpdateClient, LocalPackage, RemotePackage } from './index';

interface PendingDownload {
  update: RemotePackage;
  onProgress: (progress: DownloadProgress) => void;
  resolve(local: LocalPackage): void;
  reject(error: Error): void;
}

/** A test package announced with the hash `hash-<label>`. */
export function testPackage(label = 'v2', overrides: Partial<RemotePackage> = {}): RemotePackage {
  // The overrides come last and win, but the hash and address still follow the label argument:
  // testPackage('v2', { label: 'v3' }) keeps "hash-v2".
  return {
    label,
    packageHash: `hash-${label}`,
    packageSize: 1000,
    downloadUrl: `http://updates.test/${label}`,
    deploymentKey: 'test-key',
    ...overrides,
  };
}

/**
 * A hot-update client for unit tests. A download stays open until the test reports progress and
 * finishes it (`finishDownload`), or fails it; the bytes hash to the announced value unless the
 * test says otherwise.
 */
export function createHotUpdateDouble() {
  let offer: RemotePackage | null = null;
  let failCheck: Error | null = null;
  let pending: PendingDownload | null = null;
  const calls = {
    checks: [] as string[],
    downloads: [] as RemotePackage[],
    installs: [] as LocalPackage[],
    ready: 0,
    restarts: 0,
  };
  let failInstall: Error | null = null;
  // Null stands for the package built into the app.
  let running: string | null = null;

  const client: HotUpdateClient = {
    async checkForUpdate(deploymentKey) {
      calls.checks.push(deploymentKey);
      if (failCheck) {
        // Cleared before the throw, so one failNextCheck spoils one check and the following one
        // works again.
        const error = failCheck;
        failCheck = null;
        throw error;
      }
      // Any label other than the running one counts as newer; no order of versions is compared.
      return offer && offer.label !== running ? offer : null;
    },
    download(update, onProgress) {
      calls.downloads.push(update);
      return new Promise<LocalPackage>((resolve, reject) => {
        pending = { update, onProgress, resolve, reject };
      });
    },
    async install(local) {
      // Recorded first, so an install that is set to fail appears in the calls as well.
      calls.installs.push(local);
      if (failInstall) {
        const error = failInstall;
        failInstall = null;
        throw error;
      }
    },
    async notifyAppReady() {
      calls.ready += 1;
    },
    restartApp() {
      calls.restarts += 1;
      // With no install recorded, a restart keeps the label as it was.
      running = calls.installs.at(-1)?.label ?? running;
    },
    async getRunningLabel() {
      return running;
    },
  };

  // Makes a test fail with a clear message when it reports on or ends a download that was never
  // started or is already over.
  function open(): PendingDownload {
    if (!pending) throw new Error('no download is running');
    return pending;
  }

  return {
    client,
    calls,
    offer(update: RemotePackage | null) {
      offer = update;
    },
    failNextCheck(error = new Error('offline')) {
      failCheck = error;
    },
    failNextInstall(error = new Error('disk full')) {
      failInstall = error;
    },
    // A getter, so each read sees the present state; destructuring it would freeze the value at
    // that moment.
    get downloading() {
      return pending !== null;
    },
    progress(receivedBytes: number, totalBytes: number) {
      open().onProgress({ receivedBytes, totalBytes });
    },
    /** Ends the download; `packageHash` is the hash of the bytes that "arrived". */
    finishDownload(packageHash?: string) {
      const download = open();
      pending = null;
      // Passing another hash imitates damaged bytes, which the check in hotUpdate.download then
      // refuses.
      download.resolve({
        label: download.update.label,
        packageHash: packageHash ?? download.update.packageHash,
      });
    },
    failDownload(error = new Error('connection reset')) {
      const download = open();
      pending = null;
      download.reject(error);
    },
  };
}

export type HotUpdateDouble = ReturnType<typeof createHotUpdateDouble>;
