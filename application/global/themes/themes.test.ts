/*
 * Pins the five themes: which keys each one has, the notation of its colours, sample values and
 * the lookup by key. Nested entries are handled as dotted paths: flatKeys lists the paths of a
 * theme and read fetches the value at one, so the login colours pass through the same loops as the
 * top-level ones.
 */
import { Resources } from '../../components/resources';
import {
  DEFAULT_THEME,
  green_theme,
  lightBlue_theme,
  purple_theme,
  red_theme,
  themeFor,
  yellow_theme,
  type ColorTheme,
} from './index';

/** The keys of a theme, nested login keys written with dots. */
function flatKeys(record: object, prefix = ''): string[] {
  // Arrays count as one entry, so a gradient gives a single path. Plain objects are entered with a
  // longer prefix: `login`, then `active`, then `input` gives `login.active.input`. The login
  // picture is kept whole because an image source may itself be an object, whose fields would
  // otherwise be listed as theme keys.
  return Object.entries(record).flatMap(([key, value]) =>
    value && typeof value === 'object' && !Array.isArray(value) && prefix + key !== 'login.login_bg'
      ? flatKeys(value, `${prefix}${key}.`)
      : [prefix + key],
  );
}

/**
 * Follows a dotted path one key at a time, starting from the theme. A missing step gives undefined
 * instead of throwing, which the samples use for optional entries such as `bottomShadow` in the
 * red theme.
 */
function read(theme: ColorTheme, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((at, key) => (at as Record<string, unknown>)?.[key], theme);
}

// prettier-ignore
const ALL_KEYS = [
  'aurora_bubble', 'switch', 'baseColor', 'baseGray', 'baseBlack', 'currentColor',
  'userCenterTop', 'userCenterLine', 'userCenterArrow', 'headerBg', 'bottomBarButtonBg',
  'bottomShadow', 'bottomBarButtonInActive', 'headerTitleActive', 'headerTitleInactive',
  'friendsListLeft', 'circleIcon', 'medalColor', 'nameColor', 'signatureColor', 'editButton',
  'editButtonColor', 'polyLine', 'groupListShadow', 'addressShadow', 'listBarsShadow',
  'mainAddFriendShadow', 'chatBg', 'voiceButton', 'voiceButtonPress', 'tagColor', 'commentColor',
  'normalButtonColor', 'gradientButtonColor', 'deepButtonColor', 'login.arrowBack', 'login.close',
  'login.active.input', 'login.active.inputLint', 'login.active.button',
  'login.active.buttonText', 'login.unactive.input', 'login.unactive.inputLint',
  'login.unactive.button', 'login.unactive.buttonText', 'login.login_bg', 'editButtonTop',
  'editButtonCenter', 'editButtonBottom',
];
/**
 * The lists are named after who has the keys, so each is what the other side lacks: the yellow
 * theme misses NOT_YELLOW and the rest miss ONLY_YELLOW.
 */
const ONLY_YELLOW = ['bottomShadow'];
const NOT_YELLOW = ['editButtonTop', 'editButtonCenter', 'editButtonBottom'];

/**
 * The order matters: the value columns of the samples below follow it.
 */
const themes: [string, ColorTheme][] = [
  ['yellow_theme', yellow_theme],
  ['red_theme', red_theme],
  ['purple_theme', purple_theme],
  ['green_theme', green_theme],
  ['lightBlue_theme', lightBlue_theme],
];

describe('colour themes', () => {
  test('the five themes share 49 keys, minus the few only some of them have', () => {
    // Guards the list itself before it is used. Of the 49 paths yellow has 46, lacking three, and
    // each other theme has 48, lacking one.
    expect(ALL_KEYS).toHaveLength(49);
    for (const [name, theme] of themes) {
      const missing = name === 'yellow_theme' ? NOT_YELLOW : ONLY_YELLOW;
      // Equality in both directions: a key missing from a theme fails, and so does an extra one
      // not in ALL_KEYS. The name is included so that a failure tells which theme is wrong.
      expect([name, flatKeys(theme).sort()]).toEqual([
        name,
        ALL_KEYS.filter((key) => !missing.includes(key)).sort(),
      ]);
    }
  });

  test('every colour is #rgb, #rrggbb, #rrggbbaa or rgba()', () => {
    // The spaces after the commas are optional, so `rgba(172, 161, 0,0.58)` passes. Hex colours
    // must have 3, 6 or 8 digits, in either case; four digits fail.
    const colour =
      /^(#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})|rgba\(\s*\d+,\s*\d+,\s*\d+,\s*[\d.]+\))$/i;
    for (const [name, theme] of themes) {
      for (const key of flatKeys(theme)) {
        // These two hold a picture name and a picture source, not colours.
        if (key === 'aurora_bubble' || key === 'login.login_bg') continue;
        // Wrapping and flattening treats both shapes alike: '#ddd' becomes a list of one, and a
        // gradient becomes its two colours.
        for (const value of [read(theme, key)].flat()) {
          expect([name, key, colour.test(String(value))]).toEqual([name, key, true]);
        }
      }
    }
  });

  // [key, yellow, red, purple, green, lightBlue]
  // prettier-ignore
  const samples: [string, ...unknown[]][] = [
    ['baseColor', '#fbcb0c', '#ff7676', '#c53364', '#79bd9a', '#1ee1cf'],
    ['currentColor', '#f2e202', '#e86990', '#883669', '#55967e', '#35d7d5'],
    ['aurora_bubble', 'aurora_receivetxt_bubble_yellow', 'aurora_receivetxt_bubble_red',
      'aurora_receivetxt_bubble_purple', 'aurora_receivetxt_bubble_purple',
      'aurora_receivetxt_bubble_blue'],
    ['headerTitleInactive', '#a89903', '#dedede', '#dedede', '#dedede', '#089f8e'],
    ['userCenterTop', ['#f8e22a', '#f0e200'], ['#ff7676', '#f54ea2'], ['#622774', '#c53364'],
      ['#184e68', '#57ca85'], ['#13e6cb', '#3bd7d8']],
    ['editButtonColor', ['rgba(240,226,0,1)', 'rgba(240,226,0,0.2)', 'rgba(240,226,0,0.1)'],
      ['#ff7676', '#f54ea2', 'rgba(240,226,0,0.1)'], ['#883669', '#c53364', '#fdfce510'],
      ['#79bd9a', '#57ca85', '#fdfce510'], ['#1ee1cf', '#1ee1cf22', '#fdfce510']],
    ['tagColor', ['#fbcb0c', '#ffb321', '#ff9921', '#f78117'],
      ['#f54ea2', '#e44999', '#d0438c', '#b83b7c'], ['#ed317f', '#c53364', '#c53364', '#622774'],
      ['#cff09e', '#55967e', '#57ca85', '#184e68'], ['#1ee1cf', '#11c5c7', '#09a8aa', '#039092']],
    ['groupListShadow', '#fbcb0c12', '#f54ea212', 'rgba(50, 228, 174, 0.22)',
      'rgba(50, 228, 174, 0.22)', 'rgba(50, 228, 174, 0.22)'],
    ['mainAddFriendShadow', 'rgba(172, 161, 0,0.58)', 'rgba(172, 161, 0,0.58)',
      'rgba(9, 164, 146,0.58)', 'rgba(9, 164, 146,0.58)', 'rgba(9, 164, 146,0.58)'],
    ['voiceButtonPress', ['#f9f700', '#ffd700'], ['#fe807c', '#f368ab'], ['#0be1e3', '#09b3b5'],
      ['#0be1e3', '#09b3b5'], ['#0be1e3', '#09b3b5']],
    ['deepButtonColor', '#ec7032', '#ed317f', '#883669', '#57ca85', '#05b4d4'],
    ['bottomShadow', '#eddb0032', undefined, undefined, undefined, undefined],
    ['editButtonCenter', undefined, '#1ee1cf22', '#1ee1cf22', '#1ee1cf22', '#1ee1cf22'],
    ['login.arrowBack', 'rgba(147,99,9,1)', '#01594d', '#01594d', '#01594d', '#01594d'],
    ['login.active.button', 'rgba(147,99,9,0.5)', 'rgba(3,58,55,0.5)', 'rgba(3,58,55,0.5)',
      'rgba(3,58,55,0.5)', 'rgba(3,58,55,0.5)'],
    ['login.unactive.buttonText', 'rgba(255,255,255,0.6)', 'rgba(255,255,255,0.6)',
      'rgba(255,255,255,0.6)', 'rgba(255,255,255,0.6)', 'rgba(255,255,255,0.6)'],
  ];

  test.each(samples)('%s in each theme', (key, ...values) => {
    // Collects the value of one path from all themes in list order; for `bottomShadow` that is the
    // yellow colour followed by four undefined.
    expect(themes.map(([, theme]) => read(theme, key))).toEqual(values);
  });

  test('the yellow theme has its own login background, the others share the indigo one', () => {
    // Compared by identity with the entry in Resources, whatever form the picture source has.
    expect(yellow_theme.login.login_bg).toBe(Resources.image.login_bg_yellow);
    for (const theme of [red_theme, purple_theme, green_theme, lightBlue_theme]) {
      expect(theme.login.login_bg).toBe(Resources.image.login_bg_indigo);
    }
  });

  test.each([
    ['yellow', yellow_theme, '黄色主题', '黄色'],
    ['blue', lightBlue_theme, '蓝色主题', '蓝色'],
    ['red', red_theme, '红色主题', '红色'],
    ['purple', purple_theme, '紫色主题', '紫色'],
    ['green', green_theme, '绿色主题', '绿色'],
  ])('key %s selects its theme, name and label', (key, theme, name, label) => {
    // Compares the whole entry, so a swapped name or label fails as well as a wrong theme.
    expect(themeFor(key)).toEqual({ key, theme, name, label });
  });

  test('the default is yellow and an unknown key selects nothing', () => {
    expect(DEFAULT_THEME).toEqual({
      key: 'yellow',
      theme: yellow_theme,
      name: '黄色主题',
      label: '黄色',
    });
    // The constant is called lightBlue_theme, but its key is `blue`.
    expect(themeFor('lightBlue')).toBeUndefined();
    expect(themeFor('')).toBeUndefined();
  });
});
