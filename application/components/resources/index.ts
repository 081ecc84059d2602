// The pictures and animation documents packaged with the app, by fixed key.
// Every entry is a literal require so that the bundler packs the file (and its
// @2x/@3x variants) with the app.
import type { AnimationObject } from 'lottie-react-native';
import type { ImageSourcePropType } from 'react-native';

import { iconPath } from '../icons/iconPath';
import { packagedPicture as picture } from './packaged';
/**
 * Only a cast: a required JSON file arrives as the parsed document, and nothing is checked here at
 * run time. The shape is checked in resources.test.ts instead, which also reads this source as
 * text. It finds an entry by the pattern of a key, one wrapping call and a single-quoted require,
 * so an entry written in another form is not found there.
 */
const animationDocument = (source: unknown) => source as AnimationObject;

const image = {
  // Brand and login.
  logo: picture(require('../../resources/images/logo.png')),
  login_logo: picture(require('../../resources/images/login_logo.png')),
  login_logo2: picture(require('../../resources/images/login_logo2.png')),
  brandicon: picture(require('../../resources/images/brandicon.png')),
  login_bg: picture(require('../../resources/images/login_bg.png')),
  login_bg_yellow: picture(require('../../resources/images/login_bg_yellow.jpg')),
  login_bg_indigo: picture(require('../../resources/images/login_bg_indigo.jpg')),
  menu_bg: picture(require('../../resources/images/menu_bg.png')),
  upgrade: picture(require('../../resources/images/upgrade.png')),
  book_page: picture(require('../../resources/images/book_page.png')),
  slice_adv_car: picture(require('../../resources/images/Slice_Adv_Car.png')),
  rate_bg: picture(require('../../resources/images/solution.png')),
  recommend: picture(require('../../resources/images/recommend.png')),
  level: picture(require('../../resources/images/level.png')),
  security: picture(require('../../resources/images/security.png')),
  // Avatars, moods and emergency.
  defaultAvatar: picture(require('../../resources/images/default_profile.png')),
  defaultYellow: picture(require('../../resources/images/yellowDefault.png')),
  defaultBlue: picture(require('../../resources/images/blueDefault.png')),
  happy: picture(require('../../resources/images/happy.png')),
  cleverly: picture(require('../../resources/images/cleverly.png')),
  anger: picture(require('../../resources/images/anger.png')),
  cry: picture(require('../../resources/images/cry.png')),
  daze: picture(require('../../resources/images/daze.png')),
  depressed: picture(require('../../resources/images/depressed.png')),
  sos: picture(require('../../resources/images/sos.png')),
  // Cars.
  car_h: picture(require('../../resources/images/car_h.png')),
  car_m: picture(require('../../resources/images/car_m.png')),
  car_l: picture(require('../../resources/images/car_l.png')),
  vehicle_car_unauth: picture(require('../../resources/images/vehicle_car_unauth.png')),
  car_dafult: picture(require('../../resources/images/car_dafult.png')),
  car_budget: picture(require('../../resources/images/car_budget.png')),
  car_premium: picture(require('../../resources/images/car_premium.png')),
  car_rookie: picture(require('../../resources/images/car_rookie.png')),
  car_taxi: picture(require('../../resources/images/car_taxi.png')),
  car_xl: picture(require('../../resources/images/car_xl.png')),
  car_vehicle: picture(require('../../resources/images/car_vehicle.png')),
  taxi: picture(require('../../resources/images/taxi.png')),
  joblist_car: picture(require('../../resources/images/joblist_car.png')),
  booking_detail_car: picture(require('../../resources/images/booking_detail_car.png')),
  map_car_pin: picture(require('../../resources/images/rn_car.png')),
  floating_driver: picture(require('../../resources/images/driver.png')),
  floating_passenger: picture(require('../../resources/images/passenger.png')),
  overlay: picture(require('../../resources/images/overlay.png')),
  // Certification states and sample photos.
  vehicle_audit: picture(require('../../resources/images/vehicle_audit.png')),
  vehicle_auth_fail: picture(require('../../resources/images/vehicle_auth_fail.png')),
  vehicle_auth_ok: picture(require('../../resources/images/vehicle_auth_ok.png')),
  auth_license_1: picture(require('../../resources/images/auth_license_1.png')),
  auth_license_2: picture(require('../../resources/images/auth_license_2.png')),
  auth_license_3: picture(require('../../resources/images/auth_license_3.png')),
  auth_car_01: picture(require('../../resources/images/auth_car_01.png')),
  auth_car_02: picture(require('../../resources/images/auth_car_02.png')),
  auth_car_03: picture(require('../../resources/images/auth_car_03.png')),
  auth_car_04: picture(require('../../resources/images/auth_car_04.png')),
  auth_car_05: picture(require('../../resources/images/auth_car_05.png')),
  auth_car_06: picture(require('../../resources/images/auth_car_06.png')),
  idcard1: picture(require('../../resources/images/idcard1.png')),
  idcard2: picture(require('../../resources/images/idcard2.png')),
  idcard3: picture(require('../../resources/images/idcard3.png')),
  // Wallet and payment.
  wallBackgroud: picture(require('../../resources/images/walletBackgroud.png')),
  wallet_bg: picture(require('../../resources/images/walletBg.png')),
  walletsuccess: picture(require('../../resources/images/walletsuccess.png')),
  walleterror: picture(require('../../resources/images/error.png')),
  transfer_in: picture(require('../../resources/images/arrow_in.png')),
  transfer_out: picture(require('../../resources/images/arrow_out.png')),
  leavesdown: picture(require('../../resources/images/leavesdown.png')),
  leavesup: picture(require('../../resources/images/leavesup.png')),
  joblist_payment: picture(require('../../resources/images/joblist_payment.png')),
  booking_detail_payment: picture(require('../../resources/images/booking_detail_payment.png')),
  // Trips and bookings.
  trip_history_empty: picture(require('../../resources/images/trip_history_empty.png')),
  joblist_empty: picture(require('../../resources/images/joblist_empty.png')),
  map_from_pin: picture(require('../../resources/images/rn_amap_startpoint.png')),
  map_destination_pin: picture(require('../../resources/images/rn_amap_endpoint.png')),
  from_addr: picture(require('../../resources/images/from.png')),
  to_addr: picture(require('../../resources/images/location.png')),
  distance: picture(require('../../resources/images/distance.png')),
  booking_detail_bell: picture(require('../../resources/images/booking_detail_bell.png')),
  booking_detail_linking: picture(require('../../resources/images/booking_detail_linking.png')),
  booking_detail_info: picture(require('../../resources/images/booking_detail_info.png')),
  booking_detail_phone: picture(require('../../resources/images/booking_detail_phone.png')),
  booking_detail_message: picture(require('../../resources/images/booking_detail_message.png')),
  add_image: picture(require('../../resources/images/tjtp.png')),
  // Escorts: the guard scene, red packets, the game badge and the gestures.
  guard: picture(require('../../resources/images/guard.jpg')),
  red_package_open: picture(require('../../resources/images/red-package-open.png')),
  red_package_close: picture(require('../../resources/images/red-package-close.png')),
  game_icon: picture(require('../../resources/images/game-icon.png')),
  stone: picture(require('../../resources/images/stone.png')),
  scissors: picture(require('../../resources/images/scissors.png')),
  cloth: picture(require('../../resources/images/cloth.png')),
  random: picture(require('../../resources/images/random.png')),
  // Settings: the card under the invitation QR code.
  qrcode_bg: picture(require('../../resources/images/qrcode-bg.png')),
  // Friends: the empty friend list. Trips: the separator of a new-energy plate.
  friend_empty_state: picture(require('../../resources/images/friend-empty-state.png')),
  energy_plate: picture(require('../../resources/images/energy-plate.png')),
};

/**
 * These requires run as the module is evaluated, so importing the registry for a single picture
 * also loads all thirteen documents. Unlike the pictures, they have one file each, with no density
 * variants. The tests name every key; each one except radar_pulse is also checked for a positive
 * length and for layers that are all shape layers, so a document with image or text layers would
 * fail there.
 */
const animation = {
  round_cap_loading: animationDocument(
    require('../../resources/animations/round_cap_loading.json'),
  ),
  LineProgressLoading: animationDocument(
    require('../../resources/animations/LineProgressLoading.json'),
  ),
  simpleLoader: animationDocument(require('../../resources/animations/simpleLoader.json')),
  loader: animationDocument(require('../../resources/animations/loader.json')),
  loader_infinity_black: animationDocument(
    require('../../resources/animations/loader_infinity_black.json'),
  ),
  loader_infinity_white: animationDocument(
    require('../../resources/animations/loader_infinity_white.json'),
  ),
  loader_world: animationDocument(require('../../resources/animations/loader_world.json')),
  loader_fall_ball: animationDocument(require('../../resources/animations/loader_fall_ball.json')),
  loader_multi_line: animationDocument(
    require('../../resources/animations/loader_multi_line.json'),
  ),
  loader_radar: animationDocument(require('../../resources/animations/loader_radar.json')),
  loader_star: animationDocument(require('../../resources/animations/loader_star.json')),
  speech_start: animationDocument(require('../../resources/animations/speech_start.json')),
  radar_pulse: animationDocument(require('../../resources/animations/radar_pulse.json')),
};

/**
 * Derived from the literal, so adding an entry extends the union, and removing or renaming one
 * turns its typed uses into compile errors. This works only while `image` has no wider annotation:
 * as a Record<string, ...> its keys would collapse to plain string and a misspelt key would
 * compile.
 */
export type ImageKey = keyof typeof image;
/**
 * Follows the literal's exact spelling, in which snake case and camel case are mixed:
 * 'LineProgressLoading' and 'loader_world' are both keys, 'line_progress_loading' is not.
 */
export type AnimationKey = keyof typeof animation;

/**
 * Object.freeze is shallow, hence the freeze of each inner table as well as of the outer object:
 * the outer one alone would still let an entry of `image` be replaced. The entries themselves are
 * not frozen here. An animation document is one object shared by all its users, so code that wants
 * to recolour or trim one should work on a copy.
 */
export const Resources: {
  /**
   * Looking up an ImageKey gives a source without an undefined case. A key that arrives as a plain
   * string, from an answer for instance, has to be narrowed to ImageKey first, because at run time
   * an unknown key yields undefined.
   */
  readonly image: Readonly<Record<ImageKey, ImageSourcePropType>>;
  readonly animation: Readonly<Record<AnimationKey, AnimationObject>>;
} = Object.freeze({ image: Object.freeze(image), animation: Object.freeze(animation) });

/**
 * One entry of ZODIAC_SIGNS: a name in two languages and the icon that goes with it.
 */
export interface ZodiacSign {
  readonly zh: string;
  /**
   * Also the sign's key in iconPath, though typed as plain string here, so using it as a key again
   * takes a cast. It is not unique within ZODIAC_SIGNS, where capricorn occurs twice, and so
   * cannot serve alone as a list key.
   */
  readonly en: string;
  /** The sign's icon of iconPath. */
  readonly path: readonly string[];
}

/**
 * The type of `en` makes a name without an icon a compile error; `& string` drops number and
 * symbol keys so that it fits ZodiacSign.en. `path` is the very array held by iconPath, not a
 * copy, and the freeze does not reach into it: changing it would change the icon everywhere.
 */
const sign = (zh: string, en: keyof typeof iconPath & string): ZodiacSign =>
  Object.freeze({ zh, en, path: iconPath[en] });

/**
 * Made once and placed at both ends of the list, so entries 0 and 12 are the same object. With the
 * month as index, a date before the day its month's sign begins belongs to the entry before. 5
 * January comes before aquarius (index 1) and so takes index 0; 25 December comes after the start
 * of index 12. Both give capricorn, with no wrap-around from January to December needed.
 */
const CAPRICORN = sign('魔羯座', 'capricorn');

/**
 * Indexed by the month a sign begins in (1 to 12); capricorn stands both first
 * (early January) and last (late December).
 */
export const ZODIAC_SIGNS: readonly ZodiacSign[] = Object.freeze([
  CAPRICORN,
  sign('水瓶座', 'aquarius'),
  sign('双鱼座', 'pisces'),
  sign('白羊座', 'aries'),
  sign('金牛座', 'taurus'),
  sign('双子座', 'gemini'),
  sign('巨蟹座', 'cancer'),
  sign('狮子座', 'leo'),
  sign('处女座', 'virgo'),
  sign('天秤座', 'libra'),
  sign('天蝎座', 'scorpio'),
  sign('射手座', 'sagittarius'),
  CAPRICORN,
]);
