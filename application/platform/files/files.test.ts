/*
 * Runs one set of file-store rules against both the memory double and the IndexedDB store, so a
 * rule holds only when both keep it. Each shared test starts with a new store and an empty log
 * folder and works through the FileStore interface alone. The auto import supplies the global
 * IDBKeyRange that the store's queries use, while a new factory for each store keeps its data
 * apart. A last test sends binary data through the browser store.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createMemoryFiles } from './double';
import { createIndexedDbFiles } from './indexedDb';
import type { FileStore } from './index';

// The browser's store and the test double keep the same rules as the phone's file system.
describe.each<[string, () => FileStore]>([
  ['the memory double', () => createMemoryFiles().store],
  ['IndexedDB', () => createIndexedDbFiles(new IDBFactory())],
])('%s', (_name, make) => {
  let files: FileStore;
  let log: string;
  beforeEach(async () => {
    files = make();
    log = `${files.documentDirectory()}/log`;
    await files.makeDirectory(log);
  });

  test('appends keep their order and count UTF-8 bytes', async () => {
    await files.append(`${log}/a.txt`, 'hello\n');
    // Two characters of three bytes each and a newline make 7 bytes, though the text has only 3
    // characters.
    await files.append(`${log}/a.txt`, '日志\n');
    expect(await files.read(`${log}/a.txt`)).toBe('hello\n日志\n');
    expect(await files.list(log)).toEqual([
      { name: 'a.txt', path: `${log}/a.txt`, size: 6 + 7, isDirectory: false },
    ]);
  });

  test('a folder that is made again keeps its files', async () => {
    await files.append(`${log}/a.txt`, 'x');
    await files.makeDirectory(log);
    expect(await files.read(`${log}/a.txt`)).toBe('x');
  });

  test('deleting a folder removes everything below it, and nothing beside it', async () => {
    // The sibling "logs" begins with the same letters as "log", so a delete that matched by bare
    // prefix would take it too.
    await files.makeDirectory(`${log}s`);
    await files.append(`${log}/a.txt`, 'x');
    await files.append(`${log}s/b.txt`, 'y');
    await files.delete(log);
    expect(await files.exists(log)).toBe(false);
    expect(await files.exists(`${log}/a.txt`)).toBe(false);
    expect(await files.read(`${log}s/b.txt`)).toBe('y');
    await expect(files.list(log)).rejects.toThrow();
    // Nothing there is no failure.
    await files.delete(log);
  });

  test('a write into a folder that is gone fails until the folder is made again', async () => {
    await files.delete(log);
    await expect(files.append(`${log}/a.txt`, 'x')).rejects.toThrow();
    await files.makeDirectory(log);
    await files.append(`${log}/a.txt`, 'x');
    expect(await files.read(`${log}/a.txt`)).toBe('x');
  });

  test('base64 writes replace the file and count decoded bytes', async () => {
    const pictures = files.picturesDirectory();
    await files.makeDirectory(pictures);
    // These 4 characters decode to 3 bytes, the next 8 with two padding signs to 4. A size of 4
    // rather than 7 shows that the first write is gone.
    await files.writeBase64(`${pictures}/1.png`, 'AAAA');
    await files.writeBase64(`${pictures}/1.png`, 'iVBORw==');
    expect(await files.list(pictures)).toEqual([
      { name: '1.png', path: `${pictures}/1.png`, size: 4, isDirectory: false },
    ]);
  });

  test('reading a missing file fails', async () => {
    await expect(files.read(`${log}/none.txt`)).rejects.toThrow();
  });
});

test('the browser store reads a written picture back as the same base64', async () => {
  const files = createIndexedDbFiles(new IDBFactory());
  await files.makeDirectory('/documents/pictures');
  // Bytes such as 137 and 255 are not valid UTF-8 here, so a detour through text would change
  // them.
  const png = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 255]).toString('base64');
  await files.writeBase64('/documents/pictures/p.png', png);
  expect(await files.readBase64('/documents/pictures/p.png')).toBe(png);
});
