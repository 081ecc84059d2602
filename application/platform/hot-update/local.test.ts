/*
 * Tests the local hot-update client against a running service that is told through a control route
 * which package to offer. Most tests go through hotUpdate, with the client installed behind it, so
 * the hash comparison is covered along with the download. The order is the app's own: check,
 * download, install, restart, check again. The last test replaces the HTTP answer with a hand-made
 * one to control exactly how the bytes arrive.
 */
import { createHash } from 'node:crypto';
import { startService, type RunningService } from '@service/index';
import { createLocalHotUpdate, type LabelStore } from './local';
import {
  hotUpdate,
  installHotUpdateClient,
  PackageHashMismatch,
  type DownloadProgress,
} from './index';
import { controlHeaders } from '../../../test/serviceCalls';

declare const nodeFetch: typeof fetch;

let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, quiet: true, typeDefs: 'type Query { x: Int }' });
});
afterAll(() => service.close());
beforeEach(() => service.control.reset());

/**
 * Keeps labels in a map for the length of a test. A missing key answers null, not the map's
 * undefined.
 */
function memoryLabels(): LabelStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}

/**
 * Builds a client and puts it behind hotUpdate, replacing the one from the previous test. Handing
 * in an earlier client's labels acts as an app restart: the object is new, but what was stored
 * remains.
 */
function client(labels = memoryLabels(), restart = jest.fn()) {
  const impl = createLocalHotUpdate({
    baseUrl: service.url,
    fetchImpl: nodeFetch,
    labels,
    // Hashes the received bytes for real, so a match with the announced value shows that they
    // arrived unchanged.
    sha256: async (bytes) => createHash('sha256').update(bytes).digest('hex'),
    restart,
  });
  installHotUpdateClient(impl);
  return { impl, labels, restart };
}

/**
 * Sets what the service offers and answers its description, including the hash, which the tests
 * cannot know beforehand.
 */
async function offer(body: object) {
  const res = await nodeFetch(`${service.url}__control/hot-update`, {
    method: 'POST',
    headers: controlHeaders(service),
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()).offered;
}

test('an offered package is found, downloaded with progress, installed and then current', async () => {
  const { labels, restart } = client();
  expect(await hotUpdate.checkForUpdate('key-a')).toBeNull();
  // The size and the delay between chunks spread the arrival out, so that more than one progress
  // report can be expected below.
  const offered = await offer({ label: 'v2', size: 40_000, chunkDelayMs: 5 });

  const update = await hotUpdate.checkForUpdate('key-a');
  expect(update).toMatchObject({
    label: 'v2',
    packageHash: offered.packageHash,
    packageSize: 40_000,
  });
  const reports: DownloadProgress[] = [];
  const local = await hotUpdate.download(update!, (p) => reports.push(p));
  expect(local).toEqual({ label: 'v2', packageHash: offered.packageHash });
  expect(reports.at(-1)).toEqual({ receivedBytes: 40_000, totalBytes: 40_000 });
  expect(reports.length).toBeGreaterThan(1);

  await hotUpdate.install(local);
  hotUpdate.restartApp();
  expect(restart).toHaveBeenCalledTimes(1);
  // After the restart the installed package runs, and the same offer is no longer newer.
  client(labels);
  expect(await hotUpdate.getRunningLabel()).toBe('v2');
  expect(await hotUpdate.checkForUpdate('key-a')).toBeNull();
});

test('a package whose bytes do not match the announced hash is refused', async () => {
  client();
  // The service announces a hash that does not fit the bytes. The download itself completes, and
  // the comparison in hotUpdate.download rejects it.
  await offer({ label: 'v3', size: 1000, corruptHash: true });
  const update = await hotUpdate.checkForUpdate('key-a');
  await expect(hotUpdate.download(update!, () => {})).rejects.toBeInstanceOf(PackageHashMismatch);
});

test('offers can be limited to a deployment key, failed downloads and withdrawn', async () => {
  client();
  await offer({ label: 'v4', size: 10, deploymentKey: 'staging', failDownloads: 1 });
  expect(await hotUpdate.checkForUpdate('production')).toBeNull();
  const update = await hotUpdate.checkForUpdate('staging');
  // The single failure set in the offer is used up here, so the same update object downloads on
  // the second try.
  await expect(hotUpdate.download(update!, () => {})).rejects.toThrow('500');
  await expect(hotUpdate.download(update!, () => {})).resolves.toMatchObject({ label: 'v4' });
  // A null label withdraws the offer, so even the matching key finds nothing.
  await offer({ label: null });
  expect(await hotUpdate.checkForUpdate('staging')).toBeNull();
});

test('without a content length the progress counts against the announced package size', async () => {
  const bytes = new Uint8Array(1000);
  // Pieces of 400 and 600 bytes. Progress is a running sum, so the reports must say 400 and then
  // 1000, not 400 and 600.
  const chunks = [bytes.subarray(0, 400), bytes.subarray(400)];
  // Answers null for every header, which leaves the announced packageSize as the only source for
  // the total.
  const chunked = {
    ok: true,
    status: 200,
    headers: { get: () => null },
    body: {
      getReader: () => ({
        // Each read takes one piece off the list; once it is empty the stream reports its end.
        read: async () =>
          chunks.length > 0 ? { done: false, value: chunks.shift()! } : { done: true },
      }),
    },
  };
  const impl = createLocalHotUpdate({
    baseUrl: service.url,
    fetchImpl: (async () => chunked) as unknown as typeof fetch,
    labels: memoryLabels(),
    // A fixed value, as the hash plays no part here: the test calls impl.download directly,
    // without the comparison in hotUpdate.
    sha256: async () => 'hash',
  });
  const reports: DownloadProgress[] = [];
  const update = {
    label: 'v5',
    packageHash: 'hash',
    packageSize: 1000,
    downloadUrl: `${service.url}pkg`,
    deploymentKey: 'key-a',
  };
  await impl.download(update, (p) => reports.push(p));
  expect(reports).toEqual([
    { receivedBytes: 400, totalBytes: 1000 },
    { receivedBytes: 1000, totalBytes: 1000 },
  ]);
});
