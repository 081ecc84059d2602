/*
 * Checks the kit's pure rules: text factors, device flags, text patterns, bearings and avatar
 * addresses. Kits are built from a made-up environment, so the results do not depend on the values
 * read when the kit module loads. Only the avatar tests need a global, which they set up and
 * remove around each case.
 */
import { createUIKit, type KitEnvironment } from '.';
import { textSizeFactor } from './textFont';
import { carDirection, direction, headingStep } from './utilMath';
import { getHeaderPicUrl } from './avatars';

// Jest hoists this call above the imports, so the avatar module already sees the stub. The number
// 7 stands for the default picture and is what the fallback cases expect.
jest.mock('../resources', () => ({ Resources: { image: { defaultAvatar: 7 } } }));

/**
 * The merge is shallow: an override of `facts` must bring the whole object. Unchanged, these
 * values select the 1.16 factor.
 */
const environment = (over: Partial<KitEnvironment> = {}): KitEnvironment => ({
  width: 411.4,
  height: 731.4,
  pixelRatio: 3.5,
  fontScale: 1,
  deviceModel: 'Mi 9',
  deviceName: 'Mi 9',
  facts: {
    version: '1.0.0',
    build: '1',
    uuid: 'u',
    brand: 'Xiaomi',
    osVersion: '10',
    model: 'Mi 9',
  },
  ...over,
});

describe('TextSize', () => {
  // The rows sit on both sides of each edge they probe: 359 and 360 for ratio 2, 360 and 361 for
  // ratio 3, and heights 735 and 735.5, where 735 still belongs to the middle band.
  test.each([
    // ratio, width, height, factor
    [3.5, 411.4, 731.4, 1.16],
    [2.625, 411.4, 731.4, 1],
    [2, 359, 900, 0.9],
    [2, 360, 600, 1],
    [2, 360, 735, 1.1],
    [2, 360, 735.5, 1.2],
    [3, 360, 900, 1],
    [3, 361, 666, 1.1],
    [3, 361, 667, 1.15],
    [3, 361, 736, 1.22],
    [3.5, 360, 900, 1],
    [3.5, 412, 735, 1.16],
    [3.5, 412, 735.5, 1.3],
  ])('ratio %p, window %p × %p scales by %p', (pixelRatio, width, height, factor) => {
    expect(textSizeFactor({ pixelRatio, width, height })).toBe(factor);
  });

  test('keeps the fraction and is fixed from the window it was built with', () => {
    const kit = createUIKit(environment());
    // 14 × 1.16 is 16.24, which floating point may miss by a hair, hence the tolerance. At ratio
    // 2.625 the factor is 1 and the size comes back exactly.
    expect(kit.TextFont.TextSize(14)).toBeCloseTo(16.24, 10);
    expect(createUIKit(environment({ pixelRatio: 2.625 })).TextFont.TextSize(14)).toBe(14);
    // Half of the growth against a 350 wide window is applied: 411.4 / 350 is about 1.175, so 10
    // becomes about 10.88.
    expect(kit.TextFont.moderateScale(10)).toBeCloseTo(10 + (411.4 / 350 - 1) * 10 * 0.5, 10);
  });
});

describe('device flags and screen', () => {
  test('iPhone X names shorten the content area by 88, every other device by 64', () => {
    // Model and name disagree on purpose: `plus` and `std` come from the model, `x` from the name,
    // so both `plus` and `x` are true here.
    const x = createUIKit(environment({ deviceModel: 'iPhone 8 Plus', deviceName: 'iPhone X' }));
    expect(x.Define.system.ios).toEqual({
      std: false,
      plus: true,
      x: true,
      mini: false,
      air: false,
      pro: false,
    });
    expect(x.Define.FixPlusPixel).toBe(1);
    expect(x.Screen.safaContent.height).toBeCloseTo(731.4 - 88, 10);
    const plain = createUIKit(environment({ deviceModel: '', deviceName: '' }));
    expect(Object.values(plain.Define.system.ios).some(Boolean)).toBe(false);
    expect(plain.Screen.safaContent.height).toBeCloseTo(731.4 - 64, 10);
    expect(plain.Define.system.android).toBeTruthy();
  });

  test('text rules', () => {
    const { Rules } = createUIKit(environment()).System;
    // The digit pattern accepts zero digits, so a required field needs its own check for empty
    // text.
    expect(Rules.isNumber('')).toBe(true);
    expect(Rules.isNumber('0123')).toBe(true);
    expect(Rules.isNumber('12a')).toBe(false);
    expect(Rules.isMail('a_b@host.cn')).toBe(true);
    // The end of the text is not tested.
    expect(Rules.isMail('a@b.cc!!')).toBe(true);
    expect(Rules.isMail('a@b')).toBe(false);
  });
});

describe('direction and carDirection', () => {
  const lng = 113.3;
  const lat = 23.1;
  test.each([
    ['equal points', lng, lat, 90],
    ['due north', lng, lat + 0.01, 0],
    ['due east', lng + 0.01, lat, 90],
    ['due south', lng, lat - 0.01, 180],
    ['due west', lng - 0.01, lat, 270],
  ])('%s', (_name, lng2, lat2, bearing) => {
    expect(direction(lng, lat, lng2, lat2)).toBeCloseTo(bearing, 4);
  });

  test('due north along a meridian is 0, never NaN from rounding past a cosine of 1', () => {
    const offsets = [0.001, 0.003, 0.007, 0.013, 0.021, 0.034, 0.049];
    // `Math.acos` returns NaN for anything above 1, and whether rounding gets there varies with
    // the coordinates, so 35 latitude and offset pairs are tried.
    for (const lat1 of [18.3, 22.5, 23.1, 31.2, 39.9]) {
      for (const k of offsets) {
        expect(direction(lng, lat1, lng, lat1 + k)).toBeCloseTo(0, 4);
        expect(carDirection(lng, lat1, lng, lat1 + k)).toBe(1);
      }
    }
  });

  test('north-west lies past 270', () => {
    const d = direction(lng, lat, lng - 0.01, lat + 0.01);
    expect(d).toBeGreaterThan(270);
    expect(d).toBeLessThan(360);
  });

  // The change from step 1 to 2 falls between 15.9 and 16, and a full turn of 360 stays on step 12
  // instead of wrapping to 1.
  test.each([
    [0, 1],
    [15.9, 1],
    [16, 2],
    [48, 3],
    [359, 12],
    [360, 12],
  ])('a bearing of %p is heading step %p', (bearing, step) => {
    expect(headingStep(bearing)).toBe(step);
  });

  test('carDirection of two equal points is the step of 90', () => {
    expect(carDirection(lng, lat, lng, lat)).toBe(headingStep(90));
  });
});

describe('getHeaderPicUrl', () => {
  beforeEach(() => {
    // The CDN address is read from this global on each call, not at import, so setting it here is
    // early enough.
    (globalThis as { $?: unknown }).$ = {
      config: { env: { server: { CDN: 'https://cdn.test/' } } },
    };
  });
  afterEach(() => {
    delete (globalThis as { $?: unknown }).$;
  });

  test.each([[undefined], [null], [''], ['   '], [[]], [{}]])(
    '%p gives the default avatar',
    (key) => {
      expect(getHeaderPicUrl(key)).toBe(7);
    },
  );

  test('a key gives the small rendition on the CDN, the key unchanged; a second argument is ignored', () => {
    expect(getHeaderPicUrl('avatar/u 1.png', 'yellow')).toEqual({
      uri: 'https://cdn.test/avatar/u 1.png!mini',
    });
  });
});
