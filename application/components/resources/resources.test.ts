/*
 * Checks the packaged resources from two sides: the registry as imported, and its source text,
 * from which requiredFiles recovers the file behind each key. The text is needed because a loaded
 * picture entry does not reliably tell which file it came from. With that map the tests look at
 * the files on disk, their densities, signatures and names. The animation documents and the zodiac
 * list are checked through their imported values.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconPath } from '../icons/iconPath';
import { Resources, ZODIAC_SIGNS } from '.';

const here = __dirname;
const source = readFileSync(join(here, 'index.ts'), 'utf8');

/** Key to required file, as the registry's source names them. */
function requiredFiles(folder: string): Map<string, string> {
  // `\s*` also spans line breaks and `,?` takes a trailing comma, so an entry broken over several
  // lines matches like one on a single line. The backslashes are doubled because the pattern is
  // built from a template string.
  const re = new RegExp(
    `(\\w+):\\s*\\w+\\(\\s*require\\('(\\.\\./\\.\\./resources/${folder}/[^']+)'\\),?\\s*\\)`,
    'g',
  );
  // The registry's requires are relative to its own folder, which is this one, so joining with
  // `here` gives the path on disk. Of two entries with the same key the later would win.
  return new Map([...source.matchAll(re)].map((m) => [m[1], join(here, m[2])]));
}

const scaled = (file: string, scale: number) => file.replace(/(\.\w+)$/, `@${scale}x$1`);

describe('Resources.image', () => {
  const files = requiredFiles('images');

  test('has the 92 keys, each required from its own file', () => {
    expect(Object.keys(Resources.image)).toHaveLength(92);
    // Comparing the two key lists also shows an entry whose form the pattern in requiredFiles
    // misses.
    expect([...files.keys()].sort()).toEqual(Object.keys(Resources.image).sort());
    // A set drops duplicates, so two keys sharing one file would bring the size below 92.
    expect(new Set(files.values()).size).toBe(92);
  });

  test('every picture exists at 1x, 2x and 3x and is what its extension says', () => {
    for (const [key, file] of files) {
      const jpeg = file.endsWith('.jpg');
      for (const f of [file, scaled(file, 2), scaled(file, 3)]) {
        // Key and path stand on both sides so that a failure names the missing file instead of
        // only saying false.
        expect({ key, f, exists: existsSync(f) }).toEqual({ key, f, exists: true });
        const head = readFileSync(f).subarray(0, 4);
        // A JPEG file begins with the bytes ff d8 ff, a PNG file with 89 and the letters PNG (50
        // 4e 47).
        expect(head.toString('hex')).toMatch(jpeg ? /^ffd8ff/ : /^89504e47$/);
      }
    }
  });

  test('files are named after their keys except for the listed ones', () => {
    // Names that differ from `<key>.png`. The .jpg pictures are listed too, even where the name
    // equals the key, because the fallback below assumes .png.
    const named: Record<string, string> = {
      add_image: 'tjtp.png',
      login_bg_indigo: 'login_bg_indigo.jpg',
      login_bg_yellow: 'login_bg_yellow.jpg',
      floating_driver: 'driver.png',
      floating_passenger: 'passenger.png',
      map_from_pin: 'rn_amap_startpoint.png',
      map_destination_pin: 'rn_amap_endpoint.png',
      map_car_pin: 'rn_car.png',
      slice_adv_car: 'Slice_Adv_Car.png',
      transfer_in: 'arrow_in.png',
      transfer_out: 'arrow_out.png',
      wallet_bg: 'walletBg.png',
      from_addr: 'from.png',
      to_addr: 'location.png',
      rate_bg: 'solution.png',
      defaultAvatar: 'default_profile.png',
      defaultYellow: 'yellowDefault.png',
      defaultBlue: 'blueDefault.png',
      walleterror: 'error.png',
      wallBackgroud: 'walletBackgroud.png',
      qrcode_bg: 'qrcode-bg.png',
      guard: 'guard.jpg',
      red_package_open: 'red-package-open.png',
      red_package_close: 'red-package-close.png',
      game_icon: 'game-icon.png',
      friend_empty_state: 'friend-empty-state.png',
      energy_plate: 'energy-plate.png',
    };
    for (const [key, file] of files) {
      const name = file.split('/').pop();
      // These two keys are held only to the extension, not to a particular name.
      if (key === 'login_bg' || key === 'car_xl') expect(name).toMatch(/\.png$/);
      else expect({ key, name }).toEqual({ key, name: named[key] ?? `${key}.png` });
    }
  });
});

describe('Resources.animation', () => {
  const files = requiredFiles('animations');
  // radar_pulse is left out on purpose of the layer check below, which runs over this list; the
  // key test adds it separately.
  const keys = [
    'round_cap_loading',
    'LineProgressLoading',
    'simpleLoader',
    'loader',
    'loader_infinity_black',
    'loader_infinity_white',
    'loader_world',
    'loader_fall_ball',
    'loader_multi_line',
    'loader_radar',
    'loader_star',
    'speech_start',
  ];

  test("has the 12 keys and the pin's pulse, each a file that exists", () => {
    expect(Object.keys(Resources.animation).sort()).toEqual([...keys, 'radar_pulse'].sort());
    for (const key of [...keys, 'radar_pulse']) {
      expect(existsSync(files.get(key) ?? '')).toBe(true);
    }
  });

  test.each(keys)('%s is a Lottie document with shape layers', (key) => {
    const doc = Resources.animation[key as keyof typeof Resources.animation] as unknown as Record<
      string,
      unknown
    >;
    expect(doc).toMatchObject({
      v: expect.stringMatching(/^\d+\.\d+\.\d+$/),
      fr: expect.any(Number),
      ip: 0,
      op: expect.any(Number),
      w: expect.any(Number),
      h: expect.any(Number),
    });
    expect(doc.op as number).toBeGreaterThan(0);
    const layers = doc.layers as {
      ty: number;
      ks: object;
      ip: number;
      op: number;
      shapes: unknown[];
    }[];
    expect(layers.length).toBeGreaterThan(0);
    for (const l of layers) {
      // In the Lottie format a layer of type 4 is a shape layer.
      expect(l).toMatchObject({ ty: 4, ks: expect.any(Object), ip: expect.any(Number) });
      expect(l.op).toBeGreaterThan(l.ip);
      expect(l.shapes.length).toBeGreaterThan(0);
    }
  });

  test.each([
    ['loader', { v: '4.6.9', fr: 30, ip: 0, op: 45, w: 200, h: 200 }],
    ['loader_multi_line', { v: '4.6.0', fr: 29.97, ip: 0, op: 61, w: 400, h: 400 }],
  ])('%s has its own format, size and length', (key, head) => {
    expect(Resources.animation[key as 'loader']).toMatchObject(head);
  });
});

describe('ZODIAC_SIGNS', () => {
  test('13 entries from capricorn round to capricorn, each with its iconPath icon', () => {
    expect(ZODIAC_SIGNS.map((s) => `${s.zh} ${s.en}`)).toEqual([
      '魔羯座 capricorn',
      '水瓶座 aquarius',
      '双鱼座 pisces',
      '白羊座 aries',
      '金牛座 taurus',
      '双子座 gemini',
      '巨蟹座 cancer',
      '狮子座 leo',
      '处女座 virgo',
      '天秤座 libra',
      '天蝎座 scorpio',
      '射手座 sagittarius',
      '魔羯座 capricorn',
    ]);
    // The list closes on the sign it opens with, at index 12 for December and index 0 for early
    // January.
    expect(ZODIAC_SIGNS[12]).toEqual(ZODIAC_SIGNS[0]);
    // toBe compares identity: the icon must be iconPath's own array, not an equal copy.
    for (const s of ZODIAC_SIGNS) expect(s.path).toBe(iconPath[s.en as keyof typeof iconPath]);
  });
});
