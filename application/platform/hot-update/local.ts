import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';
import { settings } from '../../config/settings';
import { log } from '../log';
import type { DownloadProgress, HotUpdateClient, LocalPackage, RemotePackage } from './index';

/** Where the installed and the running package labels are kept between starts. */
export interface LabelStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

const RUNNING = 'wayfen.hotUpdate.running';
const PENDING = 'wayfen.hotUpdate.pending';

function browserStore(): LabelStore {
  const memory = new Map<string, string>();
  const storage = typeof globalThis.localStorage === 'object' ? globalThis.localStorage : null;
  return {
    get: (key) => (storage ? storage.getItem(key) : (memory.get(key) ?? null)),
    set: (key, value) => (storage ? storage.setItem(key, value) : void memory.set(key, value)),
    remove: (key) => (storage ? storage.removeItem(key) : void memory.delete(key)),
  };
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes as BufferSource);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

function reload(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
  else log.warn('[hotUpdate] restart is only possible in the browser build');
}

export interface LocalHotUpdateOptions {
  /** The service's base address, ending in "/". */
  baseUrl: string;
  fetchImpl?: typeof fetch;
  labels?: LabelStore;
  sha256?: (bytes: Uint8Array) => Promise<string>;
  restart?: () => void;
}

function isRemotePackage(value: unknown): value is RemotePackage {
  const update = value as RemotePackage | null;
  return (
    typeof update === 'object' &&
    update !== null &&
    typeof update.label === 'string' &&
    typeof update.packageHash === 'string' &&
    typeof update.downloadUrl === 'string'
  );
}

/**
 * The hot-update client over the local service: `GET hot-update/check` announces a package with
 * its SHA-256, the package is fetched from its address with progress, and installing keeps its
 * label as pending until the restart makes it the running one.
 */
/**
 * The failure of a refused request. Its answer is let go first: an unread body keeps its
 * connection busy until the garbage collector happens to cancel it.
 */
async function refused(response: Response, what: string): Promise<Error> {
  await response.body?.cancel().catch(() => undefined);
  return new Error(`${what} failed: ${response.status}`);
}

export function createLocalHotUpdate(options: LocalHotUpdateOptions): HotUpdateClient {
  const labels = options.labels ?? browserStore();
  const hash = options.sha256 ?? sha256Hex;
  const restart = options.restart ?? reload;
  const doFetch = (url: string) => (options.fetchImpl ?? fetch)(url);

  // A package installed before the last restart runs now.
  const pending = labels.get(PENDING);
  if (pending !== null) {
    labels.set(RUNNING, pending);
    labels.remove(PENDING);
  }

  return {
    async checkForUpdate(deploymentKey) {
      const query = new URLSearchParams({ key: deploymentKey, label: labels.get(RUNNING) ?? '' });
      const response = await doFetch(`${options.baseUrl}hot-update/check?${query}`);
      if (!response.ok) throw await refused(response, 'update check');
      const answer = (await response.json()) as { update?: unknown };
      if (answer?.update == null) return null;
      if (!isRemotePackage(answer.update)) throw new Error('update check answered no package');
      return {
        ...answer.update,
        packageSize: Number(answer.update.packageSize) || 0,
        downloadUrl: new URL(answer.update.downloadUrl, options.baseUrl).href,
      };
    },

    async download(update, onProgress) {
      const response = await doFetch(update.downloadUrl);
      if (!response.ok) throw await refused(response, 'update download');
      // A chunked answer has no length; Number(null) would read as an empty package.
      const length = response.headers.get('content-length');
      const announced = length === null ? Number.NaN : Number(length);
      const totalBytes =
        Number.isFinite(announced) && announced >= 0 ? announced : update.packageSize;
      const report = (receivedBytes: number) => {
        const progress: DownloadProgress = { receivedBytes, totalBytes };
        onProgress(progress);
      };
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader?.();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          report(received);
        }
      } else {
        const whole = new Uint8Array(await response.arrayBuffer());
        chunks.push(whole);
        received = whole.length;
        report(received);
      }
      const bytes = new Uint8Array(received);
      let at = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, at);
        at += chunk.length;
      }
      const local: LocalPackage = { label: update.label, packageHash: await hash(bytes) };
      return local;
    },

    async install(local) {
      labels.set(PENDING, local.label);
    },

    async notifyAppReady() {
      log.info('[hotUpdate] running', labels.get(RUNNING) ?? 'the built-in package');
    },

    restartApp() {
      restart();
    },

    async getRunningLabel() {
      return labels.get(RUNNING);
    },
  };
}

export const localHotUpdate: HotUpdateClient = createLocalHotUpdate({ baseUrl: settings.apiBase });
