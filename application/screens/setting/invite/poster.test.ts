/*
 * Runs `savePoster` against doubles for the snapshot, the file store and the album, and checks
 * what each of them received and which toast the user saw. Each test gets fresh doubles, and the
 * installers' undo functions are collected in `restore` for the cleanup.
 */
import { createTestContext } from '../../../../test/context';
import { installAlbum } from '../../../platform/album';
import { createAlbumDouble } from '../../../platform/album/double';
import { installFiles } from '../../../platform/files';
import { createMemoryFiles } from '../../../platform/files/double';
import { installSnapshot } from '../../../platform/snapshot';
import { createSnapshotDouble, TINY_PNG } from '../../../platform/snapshot/double';
import { posterFileName, savePoster } from './poster';

let toast: jest.SpyInstance;
let memory: ReturnType<typeof createMemoryFiles>;
let shots: ReturnType<typeof createSnapshotDouble>;
let albumDouble: ReturnType<typeof createAlbumDouble>;
const restore: (() => void)[] = [];
/**
 * An empty target is enough, because the snapshot double takes the picture.
 */
const view = { current: {} };

beforeEach(() => {
  const { $ } = createTestContext();
  toast = jest.spyOn($.define.func, 'showMessage').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  memory = createMemoryFiles();
  shots = createSnapshotDouble();
  albumDouble = createAlbumDouble();
  restore.push(
    installFiles(memory.store),
    installSnapshot(shots.layer),
    installAlbum(albumDouble.layer),
  );
});
afterEach(() => {
  // Undone from the last to the first, which also leaves the list empty for the next test.
  while (restore.length) restore.pop()!();
  jest.restoreAllMocks();
});

test('the poster is written as a PNG of a random name and handed to the album', async () => {
  // The fixed random value makes the name predictable: 0.1234567 times 10,000,000 is 1234567.
  await expect(savePoster(view, () => 0.1234567)).resolves.toBe(true);
  expect(shots.captures).toEqual([{ quality: 0.9 }]);
  expect(albumDouble.saved).toEqual(['/documents/pictures/1234567.png']);
  expect(memory.contentOf('/documents/pictures/1234567.png')).toBe(`base64:${TINY_PNG}`);
  expect(toast.mock.calls).toEqual([['已保存到手机相册']]);
});

// The steps are functions because this table is built before `beforeEach` has made the doubles;
// they must be looked up when the test runs.
test.each<[string, () => void]>([
  ['a failed snapshot', () => shots.failNext()],
  ['a failed file write', () => memory.failNext('writeBase64')],
  ['a refused album', () => albumDouble.refuseNext()],
  ['an album without permission', () => albumDouble.setGranted(false)],
])('%s says "保存失败" and saves nothing more', async (_name, arrange) => {
  arrange();
  await expect(savePoster(view)).resolves.toBe(false);
  expect(toast.mock.calls).toEqual([['保存失败']]);
  expect(albumDouble.saved).toEqual([]);
});

test.each([
  [0, '0.png'],
  [0.9999999999, '9999999.png'],
  [0.5, '5000000.png'],
])('a random %d names the file %s', (random, name) => {
  // Rounding down keeps the number below 10,000,000: 0.9999999999 gives 9999999.999 and so
  // 9999999.
  expect(posterFileName(() => random)).toBe(name);
});
