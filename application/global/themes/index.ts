/*
 * Holds the five colour themes as plain data and finds one by its saved key. ColorTheme fixes what
 * a theme must fill in, so a theme without a required entry does not compile, while four optional
 * entries are left out by some themes. THEMES ties each theme to its key and its two display
 * texts, and themeFor searches that list. Colours repeated between themes are separate literals,
 * so editing one theme leaves the others as they are. The readonly marks bind the compiler only;
 * the objects are not frozen at run time.
 */
import type { ImageSourcePropType } from 'react-native';
import { Resources } from '../../components/resources';

/**
 * A plain string to the compiler, so a mistyped colour still compiles; the theme tests check the
 * notation.
 */
type Colour = string;
/** Two colours: a gradient from the first to the second. */
type Gradient = readonly [Colour, Colour];

/** Colours of one state of a login input line, its icon and the main button. */
export interface LoginInputColours {
  readonly input: Colour;
  readonly inputLint: Colour;
  readonly button: Colour;
  readonly buttonText: Colour;
}

/** The named colours, gradients and pictures of one theme, read as `app.theme.<key>`. */
export interface ColorTheme {
  /** Name of the chat bubble picture for received text. */
  readonly aurora_bubble: string;
  readonly switch: Colour;
  readonly baseColor: Colour;
  /**
   * This and baseBlack have the same value in all five themes, so they cannot be used to tell
   * themes apart.
   */
  readonly baseGray: Colour;
  readonly baseBlack: Colour;
  readonly currentColor: Colour;
  readonly userCenterTop: Gradient;
  readonly userCenterLine: Colour;
  readonly userCenterArrow: Colour;
  /**
   * In every theme but yellow this pair equals gradientButtonColor; the two are written out
   * separately, so a change to one does not carry over to the other.
   */
  readonly headerBg: Gradient;
  readonly bottomBarButtonBg: Gradient;
  /**
   * Set by the yellow theme only, so a reader must cope with undefined under the other four. The
   * last two of its eight hex digits are the opacity: 32 is 50 of 255, about 0.2.
   */
  readonly bottomShadow?: Colour;
  readonly bottomBarButtonInActive: Colour;
  readonly headerTitleActive: Colour;
  readonly headerTitleInactive: Colour;
  readonly friendsListLeft: Colour;
  readonly circleIcon: Colour;
  readonly medalColor: Colour;
  readonly nameColor: Colour;
  readonly signatureColor: Colour;
  readonly editButton: Colour;
  /**
   * Exactly three colours, unlike the two of a Gradient. In the yellow theme they are one colour
   * at falling opacity: 1, 0.2 and 0.1.
   */
  readonly editButtonColor: readonly [Colour, Colour, Colour];
  readonly polyLine: Gradient;
  /**
   * Written in two notations: yellow and red use eight-digit hex, where the ending 12 means 18 of
   * 255 or about 0.07 opacity, and the other themes use rgba() with 0.22. Code that takes colour
   * strings apart must handle both.
   */
  readonly groupListShadow: Colour;
  readonly addressShadow: Colour;
  readonly listBarsShadow: Colour;
  readonly mainAddFriendShadow: Colour;
  readonly chatBg: Colour;
  readonly voiceButton: Gradient;
  /**
   * Purple, green and light blue hold the same pair here, although their voiceButton pairs differ.
   */
  readonly voiceButtonPress: Gradient;
  /** Four colours used by position 0 to 3. */
  readonly tagColor: readonly [Colour, Colour, Colour, Colour];
  readonly commentColor: Gradient;
  readonly normalButtonColor: Colour;
  readonly gradientButtonColor: Gradient;
  readonly deepButtonColor: Colour;
  /**
   * Nested, so its entries are read as `app.theme.login.<key>`. Red, purple, green and light blue
   * hold equal values throughout; yellow differs in the arrow, the close colour, the active set
   * and the picture, but not in the unactive set.
   */
  readonly login: {
    readonly arrowBack: Colour;
    readonly close: Colour;
    /** While the input's field holds text. */
    readonly active: LoginInputColours;
    /** While the input's field is empty; placeholders always. */
    readonly unactive: LoginInputColours;
    /**
     * A picture source from Resources, not a colour, so code that walks over all theme values has
     * to leave it out.
     */
    readonly login_bg: ImageSourcePropType;
  };
  /**
   * This and the next two entries go together: yellow sets none of them and the other four themes
   * set all three, to the same values. Unlike editButtonColor, they can therefore be undefined.
   */
  readonly editButtonTop?: Colour;
  readonly editButtonCenter?: Colour;
  readonly editButtonBottom?: Colour;
}

/**
 * The first entry of THEMES and so the default. It is the one theme with a bottomShadow and with
 * its own login picture.
 */
export const yellow_theme: ColorTheme = {
  aurora_bubble: 'aurora_receivetxt_bubble_yellow',
  switch: '#ffe887',
  baseColor: '#fbcb0c',
  baseGray: '#999999',
  baseBlack: '#333333',
  currentColor: '#f2e202',
  userCenterTop: ['#f8e22a', '#f0e200'],
  userCenterLine: '#ddd',
  userCenterArrow: '#484f53',
  headerBg: ['#f0e200', '#fbe20d'],
  bottomBarButtonBg: ['#f1e800', '#ecd900'],
  bottomShadow: '#eddb0032',
  bottomBarButtonInActive: '#666',
  headerTitleActive: '#fff',
  headerTitleInactive: '#a89903',
  friendsListLeft: '#ff69b1',
  circleIcon: '#eddc00',
  medalColor: '#fd9821',
  nameColor: '#443f06',
  signatureColor: '#83790c',
  editButton: '#666002',
  editButtonColor: ['rgba(240,226,0,1)', 'rgba(240,226,0,0.2)', 'rgba(240,226,0,0.1)'],
  polyLine: ['#fae20c', '#b8e600'],
  groupListShadow: '#fbcb0c12',
  addressShadow: 'rgba(86, 86, 86, 0.22)',
  listBarsShadow: 'rgba(204, 204, 204, 0.32)',
  mainAddFriendShadow: 'rgba(172, 161, 0,0.58)',
  chatBg: '#fae800',
  voiceButton: ['#eeec00', '#f4ce00'],
  voiceButtonPress: ['#f9f700', '#ffd700'],
  tagColor: ['#fbcb0c', '#ffb321', '#ff9921', '#f78117'],
  commentColor: ['#ffb400', '#f7ab17'],
  normalButtonColor: '#fbcb0c',
  gradientButtonColor: ['#edf000', '#e4bc00'],
  deepButtonColor: '#ec7032',
  login: {
    arrowBack: 'rgba(147,99,9,1)',
    close: 'rgba(147,99,9,1)',
    active: {
      input: 'rgba(147,99,9,1)',
      inputLint: 'rgba(147,99,9,1)',
      button: 'rgba(147,99,9,0.5)',
      buttonText: 'rgba(255,255,255,1)',
    },
    unactive: {
      input: 'rgba(255,255,255,0.7)',
      inputLint: 'rgba(255,255,255,0.7)',
      button: 'rgba(255,255,255,0.3)',
      buttonText: 'rgba(255,255,255,0.6)',
    },
    login_bg: Resources.image.login_bg_yellow,
  },
};

/**
 * The gradient from #ff7676 to #f54ea2 is repeated in userCenterTop, headerBg, bottomBarButtonBg,
 * voiceButton and gradientButtonColor, and it opens editButtonColor, so a new main gradient has to
 * be entered in each. The switch, polyLine, chatBg and commentColor values equal those of yellow,
 * as do all shadows except groupListShadow.
 */
export const red_theme: ColorTheme = {
  aurora_bubble: 'aurora_receivetxt_bubble_red',
  switch: '#ffe887',
  baseColor: '#ff7676',
  baseGray: '#999999',
  baseBlack: '#333333',
  currentColor: '#e86990',
  userCenterTop: ['#ff7676', '#f54ea2'],
  userCenterLine: '#ddd',
  userCenterArrow: '#484f53',
  headerBg: ['#ff7676', '#f54ea2'],
  bottomBarButtonBg: ['#ff7676', '#f54ea2'],
  bottomBarButtonInActive: '#666',
  headerTitleActive: '#fff',
  headerTitleInactive: '#dedede',
  friendsListLeft: '#ff69b1',
  circleIcon: '#eddc00',
  medalColor: '#fd9821',
  nameColor: '#fff',
  signatureColor: '#f1ecec',
  editButton: '#fff',
  editButtonColor: ['#ff7676', '#f54ea2', 'rgba(240,226,0,0.1)'],
  polyLine: ['#fae20c', '#b8e600'],
  groupListShadow: '#f54ea212',
  addressShadow: 'rgba(86, 86, 86, 0.22)',
  listBarsShadow: 'rgba(204, 204, 204, 0.32)',
  mainAddFriendShadow: 'rgba(172, 161, 0,0.58)',
  chatBg: '#fae800',
  voiceButton: ['#ff7676', '#f54ea2'],
  voiceButtonPress: ['#fe807c', '#f368ab'],
  tagColor: ['#f54ea2', '#e44999', '#d0438c', '#b83b7c'],
  commentColor: ['#ffb400', '#f7ab17'],
  normalButtonColor: '#f54ea2',
  gradientButtonColor: ['#ff7676', '#f54ea2'],
  deepButtonColor: '#ed317f',
  login: {
    arrowBack: '#01594d',
    close: '#01594d',
    active: {
      input: '#03635e',
      inputLint: '#03635e',
      button: 'rgba(3,58,55,0.5)',
      buttonText: 'rgba(255,255,255,1)',
    },
    unactive: {
      input: 'rgba(255,255,255,0.7)',
      inputLint: 'rgba(255,255,255,0.7)',
      button: 'rgba(255,255,255,0.3)',
      buttonText: 'rgba(255,255,255,0.6)',
    },
    login_bg: Resources.image.login_bg_indigo,
  },
  editButtonTop: '#1ee1cf',
  editButtonCenter: '#1ee1cf22',
  editButtonBottom: '#fdfce510',
};

/**
 * Built around #883669, #c53364 and #622774. The switch, polyLine, chatBg, normalButtonColor,
 * voiceButtonPress and all four shadow values equal those of the light blue theme, so a change
 * meant for both has to be made twice.
 */
export const purple_theme: ColorTheme = {
  aurora_bubble: 'aurora_receivetxt_bubble_purple',
  switch: '#98faef',
  baseColor: '#c53364',
  baseGray: '#999999',
  baseBlack: '#333333',
  currentColor: '#883669',
  userCenterTop: ['#622774', '#c53364'],
  userCenterLine: '#ddd',
  userCenterArrow: '#484f53',
  headerBg: ['#883669', '#c53364'],
  bottomBarButtonBg: ['#622774', '#c53364'],
  bottomBarButtonInActive: '#666',
  headerTitleActive: '#fff',
  headerTitleInactive: '#dedede',
  friendsListLeft: '#ff69b1',
  circleIcon: '#eddc00',
  medalColor: '#fd9821',
  nameColor: '#fff',
  signatureColor: '#f1ecec',
  editButton: '#fff',
  editButtonColor: ['#883669', '#c53364', '#fdfce510'],
  polyLine: ['#27ff5f', '#25d7f7'],
  groupListShadow: 'rgba(50, 228, 174, 0.22)',
  addressShadow: 'rgba(30, 225, 207, 0.22)',
  listBarsShadow: 'rgba(21, 180, 179, 0.58)',
  mainAddFriendShadow: 'rgba(9, 164, 146,0.58)',
  chatBg: '#1ee1cf',
  voiceButton: ['#883669', '#c53364'],
  voiceButtonPress: ['#0be1e3', '#09b3b5'],
  tagColor: ['#ed317f', '#c53364', '#c53364', '#622774'],
  commentColor: ['#883669', '#c53364'],
  normalButtonColor: '#00e2c7',
  gradientButtonColor: ['#883669', '#c53364'],
  deepButtonColor: '#883669',
  login: {
    arrowBack: '#01594d',
    close: '#01594d',
    active: {
      input: '#03635e',
      inputLint: '#03635e',
      button: 'rgba(3,58,55,0.5)',
      buttonText: 'rgba(255,255,255,1)',
    },
    unactive: {
      input: 'rgba(255,255,255,0.7)',
      inputLint: 'rgba(255,255,255,0.7)',
      button: 'rgba(255,255,255,0.3)',
      buttonText: 'rgba(255,255,255,0.6)',
    },
    login_bg: Resources.image.login_bg_indigo,
  },
  editButtonTop: '#1ee1cf',
  editButtonCenter: '#1ee1cf22',
  editButtonBottom: '#fdfce510',
};

/**
 * Names the same chat bubble picture as the purple theme, so that name does not identify a theme.
 * The gradient from #55967e to #57ca85 fills headerBg, voiceButton, commentColor and
 * gradientButtonColor; userCenterTop and bottomBarButtonBg end in the same colour but start from
 * others.
 */
export const green_theme: ColorTheme = {
  aurora_bubble: 'aurora_receivetxt_bubble_purple',
  switch: '#98faef',
  baseColor: '#79bd9a',
  baseGray: '#999999',
  baseBlack: '#333333',
  currentColor: '#55967e',
  userCenterTop: ['#184e68', '#57ca85'],
  userCenterLine: '#ddd',
  userCenterArrow: '#484f53',
  headerBg: ['#55967e', '#57ca85'],
  bottomBarButtonBg: ['#79bd9a', '#57ca85'],
  bottomBarButtonInActive: '#666',
  headerTitleActive: '#fff',
  headerTitleInactive: '#dedede',
  friendsListLeft: '#ff69b1',
  circleIcon: '#eddc00',
  medalColor: '#fd9821',
  nameColor: '#fff',
  signatureColor: '#f1ecec',
  editButton: '#fff',
  editButtonColor: ['#79bd9a', '#57ca85', '#fdfce510'],
  polyLine: ['#27ff5f', '#25d7f7'],
  groupListShadow: 'rgba(50, 228, 174, 0.22)',
  addressShadow: 'rgba(30, 225, 207, 0.22)',
  listBarsShadow: 'rgba(21, 180, 179, 0.58)',
  mainAddFriendShadow: 'rgba(9, 164, 146,0.58)',
  chatBg: '#1ee1cf',
  voiceButton: ['#55967e', '#57ca85'],
  voiceButtonPress: ['#0be1e3', '#09b3b5'],
  tagColor: ['#cff09e', '#55967e', '#57ca85', '#184e68'],
  commentColor: ['#55967e', '#57ca85'],
  normalButtonColor: '#00e2c7',
  gradientButtonColor: ['#55967e', '#57ca85'],
  deepButtonColor: '#57ca85',
  login: {
    arrowBack: '#01594d',
    close: '#01594d',
    active: {
      input: '#03635e',
      inputLint: '#03635e',
      button: 'rgba(3,58,55,0.5)',
      buttonText: 'rgba(255,255,255,1)',
    },
    unactive: {
      input: 'rgba(255,255,255,0.7)',
      inputLint: 'rgba(255,255,255,0.7)',
      button: 'rgba(255,255,255,0.3)',
      buttonText: 'rgba(255,255,255,0.6)',
    },
    login_bg: Resources.image.login_bg_indigo,
  },
  editButtonTop: '#1ee1cf',
  editButtonCenter: '#1ee1cf22',
  editButtonBottom: '#fdfce510',
};

/**
 * Chosen with the key `blue`, not with the name of this constant. Its three optional edit button
 * colours repeat the three of editButtonColor in the same order, so the two have to be changed
 * together to stay equal.
 */
export const lightBlue_theme: ColorTheme = {
  aurora_bubble: 'aurora_receivetxt_bubble_blue',
  switch: '#98faef',
  baseColor: '#1ee1cf',
  baseGray: '#999999',
  baseBlack: '#333333',
  currentColor: '#35d7d5',
  userCenterTop: ['#13e6cb', '#3bd7d8'],
  userCenterLine: '#ddd',
  userCenterArrow: '#484f53',
  headerBg: ['#3cd7d9', '#09d9be'],
  bottomBarButtonBg: ['#3cd7d9', '#2bd8d0'],
  bottomBarButtonInActive: '#666',
  headerTitleActive: '#fff',
  headerTitleInactive: '#089f8e',
  friendsListLeft: '#ff69b1',
  circleIcon: '#eddc00',
  medalColor: '#fd9821',
  nameColor: '#06726b',
  signatureColor: '#0f8a82',
  editButton: '#fff',
  editButtonColor: ['#1ee1cf', '#1ee1cf22', '#fdfce510'],
  polyLine: ['#27ff5f', '#25d7f7'],
  groupListShadow: 'rgba(50, 228, 174, 0.22)',
  addressShadow: 'rgba(30, 225, 207, 0.22)',
  listBarsShadow: 'rgba(21, 180, 179, 0.58)',
  mainAddFriendShadow: 'rgba(9, 164, 146,0.58)',
  chatBg: '#1ee1cf',
  voiceButton: ['#0bd6d8', '#09a8aa'],
  voiceButtonPress: ['#0be1e3', '#09b3b5'],
  tagColor: ['#1ee1cf', '#11c5c7', '#09a8aa', '#039092'],
  commentColor: ['#0bd6d8', '#09a8aa'],
  normalButtonColor: '#00e2c7',
  gradientButtonColor: ['#3cd7d9', '#09d9be'],
  deepButtonColor: '#05b4d4',
  login: {
    arrowBack: '#01594d',
    close: '#01594d',
    active: {
      input: '#03635e',
      inputLint: '#03635e',
      button: 'rgba(3,58,55,0.5)',
      buttonText: 'rgba(255,255,255,1)',
    },
    unactive: {
      input: 'rgba(255,255,255,0.7)',
      inputLint: 'rgba(255,255,255,0.7)',
      button: 'rgba(255,255,255,0.3)',
      buttonText: 'rgba(255,255,255,0.6)',
    },
    login_bg: Resources.image.login_bg_indigo,
  },
  editButtonTop: '#1ee1cf',
  editButtonCenter: '#1ee1cf22',
  editButtonBottom: '#fdfce510',
};
/** The keys the app store saves as `appTheme`. */
export type ThemeKey = 'yellow' | 'blue' | 'red' | 'purple' | 'green';

/**
 * One row of the theme list. Only the key serves for lookup; name and label are fixed Chinese
 * texts that do not come from the string tables, so they stay the same under English.
 */
export interface ThemeEntry {
  readonly key: ThemeKey;
  readonly theme: ColorTheme;
  /** The name the app store shows as `currentTheme`. */
  readonly name: string;
  /** The row label of the theme chooser. */
  readonly label: string;
}

/** The themes in the order of the theme chooser. */
export const THEMES: readonly ThemeEntry[] = [
  { key: 'yellow', theme: yellow_theme, name: '黄色主题', label: '黄色' },
  { key: 'blue', theme: lightBlue_theme, name: '蓝色主题', label: '蓝色' },
  { key: 'red', theme: red_theme, name: '红色主题', label: '红色' },
  { key: 'purple', theme: purple_theme, name: '紫色主题', label: '紫色' },
  { key: 'green', theme: green_theme, name: '绿色主题', label: '绿色' },
];

/**
 * Taken by position: putting another entry first in THEMES changes the default as well as the
 * order of the chooser.
 */
export const DEFAULT_THEME = THEMES[0];

/** The theme of an `appTheme` key, or undefined for a key outside the five. */
export function themeFor(key: string): ThemeEntry | undefined {
  // Compares the whole key with its case, so `blue` finds the light blue theme while `lightBlue`,
  // `Blue` and an empty key give undefined. There is no fallback to DEFAULT_THEME here; the caller
  // has to choose one.
  return THEMES.find((entry) => entry.key === key);
}
