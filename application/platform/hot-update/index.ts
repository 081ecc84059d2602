import { localHotUpdate } from './local';

/** One report of a running download. */
export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

/** A newer package, as the update check announces it. */
export interface RemotePackage {
  /** The package's version label, e.g. "v7". */
  label: string;
  /** SHA-256 of the package bytes, lower-case hex. */
  packageHash: string;
  packageSize: number;
  downloadUrl: string;
  deploymentKey: string;
}

/** A downloaded package, ready to install. */
export interface LocalPackage {
  label: string;
  /** SHA-256 of the bytes that arrived, computed on this device. */
  packageHash: string;
}

/** The hot-update client as the implementations provide it. */
export interface HotUpdateClient {
  /** A newer package for the deployment, or null when the running one is current. */
  checkForUpdate(deploymentKey: string): Promise<RemotePackage | null>;
  download(
    update: RemotePackage,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<LocalPackage>;
  /** Installs the package so that it runs from the next restart. */
  install(local: LocalPackage): Promise<void>;
  /** Tells the client that the running package started well. */
  notifyAppReady(): Promise<void>;
  restartApp(): void;
  /** The label of the running package, or null while the one built into the app runs. */
  getRunningLabel(): Promise<string | null>;
}

/** The downloaded bytes do not hash to what the update check announced. */
export class PackageHashMismatch extends Error {
  constructor(
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`update package hash ${actual} does not match the announced ${expected}`);
    this.name = 'PackageHashMismatch';
  }
}

function sameHash(a: string, b: string): boolean {
  return (
    typeof a === 'string' &&
    typeof b === 'string' &&
    a !== '' &&
    a.toLowerCase() === b.toLowerCase()
  );
}

let current: HotUpdateClient = localHotUpdate;

/**
 * The client the app uses. A download only answers a package whose bytes hash to the value the
 * check announced, so a damaged or substituted package never reaches `install`.
 */
export const hotUpdate: HotUpdateClient = {
  checkForUpdate: (deploymentKey) => current.checkForUpdate(deploymentKey),
  async download(update, onProgress) {
    const local = await current.download(update, onProgress);
    if (!sameHash(update.packageHash, local.packageHash)) {
      throw new PackageHashMismatch(update.packageHash, local.packageHash);
    }
    return local;
  },
  install: (local) => current.install(local),
  notifyAppReady: () => current.notifyAppReady(),
  restartApp: () => current.restartApp(),
  getRunningLabel: () => current.getRunningLabel(),
};

/** Replaces the implementation (tests). */
export function installHotUpdateClient(impl: HotUpdateClient): void {
  current = impl;
}
