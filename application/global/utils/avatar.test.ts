/*
 * Checks how avatar keys become picture sources and how birth dates become zodiac entries. The
 * avatar tests first publish a small `$` with a theme and a CDN base, because the helpers read
 * both from that global when called; the zodiac tests need no such setup. Expected values come
 * from the app's own resource tables, so the tests pin which entry is chosen, not what it holds.
 */
import { Resources, ZODIAC_SIGNS } from '../../components/resources';
import { getAvatarForChat, getHeaderPicUrl } from './avatar';
import { getAstro } from './zodiac';

const CDN = 'https://cdn.example.com/';

/**
 * Replaces the whole global, so a CDN base changed inside one test is gone once the next test
 * publishes.
 */
function publish(appTheme?: string) {
  globalThis.$ = { store: { app: { appTheme } }, config: { env: { server: { CDN } } } } as never;
}

describe('avatars', () => {
  test.each([
    ['yellow', 'defaultYellow'],
    [undefined, 'defaultYellow'],
    ['', 'defaultYellow'],
    ['blue', 'defaultBlue'],
    ['red', 'defaultBlue'],
    ['purple', 'defaultBlue'],
    ['green', 'defaultBlue'],
    ['sepia', 'defaultBlue'],
  ] as const)('an empty key under the theme %p gives %s', (theme, picture) => {
    publish(theme);
    // The blank text belongs here because `hasKey` asks `rules.isEmpty`, which counts a run of
    // plain spaces as empty.
    for (const key of ['', '   ', null, undefined]) {
      expect(getHeaderPicUrl(key)).toBe(Resources.image[picture]);
      expect(getAvatarForChat(key)).toBe(Resources.image[picture]);
    }
  });

  test('a key gives the small CDN rendition, read at each call', () => {
    publish('red');
    expect(getHeaderPicUrl('abc')).toEqual({ uri: 'https://cdn.example.com/abc!mini' });
    expect(getAvatarForChat('avatar/u1.jpg')).toBe('https://cdn.example.com/avatar/u1.jpg!mini');
    // Changes the base without publishing again: a helper that had kept the first base would still
    // answer with the old host.
    globalThis.$.config.env.server.CDN = 'http://127.0.0.1:4000/files/';
    expect(getHeaderPicUrl('abc')).toEqual({ uri: 'http://127.0.0.1:4000/files/abc!mini' });
  });

  test('a key that is no text gives the default avatar', () => {
    publish('yellow');
    expect(getHeaderPicUrl(42 as never)).toBe(Resources.image.defaultYellow);
    expect(getHeaderPicUrl({ key: 'x' } as never)).toBe(Resources.image.defaultYellow);
  });
});

describe('getAstro', () => {
  // Pairs sit on both sides of a boundary: January 19 is still entry 0, January 20 is entry 1.
  // December 22 opens entry 12, so the table is indexed through a calendar year.
  test.each([
    ['1990-01-19', 0],
    ['1990-01-20', 1],
    ['2000-02-18', 1],
    ['2000-02-19', 2],
    ['1985-06-21', 5],
    ['1985-06-22', 6],
    ['1999-12-21', 11],
    ['1999-12-22', 12],
    ['1999-12-31', 12],
    ['1990-1-5', 0],
    ['1990-07-23T00:00:00.000Z', 7],
  ])('%s is entry %p', (birth, index) => {
    expect(getAstro(birth)).toBe(ZODIAC_SIGNS[index]);
  });

  // February 30 must not roll over into March, which would pick a later entry than 0.
  test.each(['not a date', '1990-13-01', '1990-02-30'])(
    '%p falls back to January 1 (Capricorn)',
    (birth) => {
      expect(getAstro(birth)).toBe(ZODIAC_SIGNS[0]);
    },
  );

  test.each(['', '   ', null, undefined])('%p gives the empty entry', (birth) => {
    expect(getAstro(birth)).toEqual({ zh: '', en: '', path: [''] });
  });
});
