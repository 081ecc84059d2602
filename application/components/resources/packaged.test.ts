/*
 * Checks how the browser version picks a picture's density, from the pixel ratio to the file's
 * address, and then scans the application's sources for pictures required outside the registries.
 * The import names packaged.web outright, so the web code is what runs here whichever platform the
 * test runner resolves.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { PixelRatio } from 'react-native';

import { packagedPicture, pickScale, scaledUri } from './packaged.web';

describe('packed pictures in the browser', () => {
  // The choice goes up, never to the nearest: 1.5 takes 2 and 2.625 takes 3. A ratio of 4 is above
  // every scale and falls back to the last one.
  test.each([
    [1, 1],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
  ])('a screen of pixel ratio %p takes the %px file', (ratio, scale) => {
    expect(pickScale(ratio)).toBe(scale);
  });

  test.each([
    ['/assets/images/menu_bg.72519f41.png', 2, '/assets/images/menu_bg.72519f41@2x.png'],
    ['/assets/images/login_bg_yellow.45ca.jpg', 3, '/assets/images/login_bg_yellow.45ca@3x.jpg'],
    ['/assets/images/menu_bg.72519f41.png', 1, '/assets/images/menu_bg.72519f41.png'],
    [
      '/assets/?unstable_path=./application/resources/images/menu_bg.png?platform=web',
      2,
      '/assets/?unstable_path=./application/resources/images/menu_bg@2x.png?platform=web',
    ],
  ])('%s at %px is %s', (uri, scale, scaled) => {
    expect(scaledUri(uri, scale)).toBe(scaled);
  });

  test("the address follows the window's pixel ratio; the size stays the 1x file's", () => {
    const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const source = packagedPicture({ uri: '/a/sos.1f.png', width: 60, height: 40 }) as {
      uri: string;
      width: number;
      height: number;
    };
    expect(source).toMatchObject({ uri: '/a/sos.1f@2x.png', width: 60, height: 40 });
    ratio.mockReturnValue(3);
    // The same object is read again after the ratio changed, which fails if the address is worked
    // out only once at creation.
    expect(source.uri).toBe('/a/sos.1f@3x.png');
    ratio.mockRestore();
    // What is not a packed file's record is handed on as it came.
    expect(packagedPicture(7)).toBe(7);
    const remote = { uri: undefined };
    expect(packagedPicture(remote)).toBe(remote);
  });
});

test('screens take packed pictures from the registries, which choose the density', () => {
  const root = join(__dirname, '../..');
  // Paths relative to the application folder; a further registry has to be added here, or its
  // requires are reported as stray.
  const registries = ['components/resources/index.ts', 'store/chat/emoji.ts'];
  const stray: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const name = relative(root, path);
        const text = readFileSync(path, 'utf8');
        if (!registries.includes(name) && /require\(['"][^'"]+\.(png|jpe?g|gif)['"]\)/.test(text))
          stray.push(name);
      }
    }
  };
  walk(root);
  expect(stray).toEqual([]);
});
