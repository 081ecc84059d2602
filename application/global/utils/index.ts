/*
 * Gathers the helpers of the sibling modules into one object whose keys are the names callers use.
 * A new helper must be both imported and listed there to be reachable through it. Types are
 * re-exported separately, since they leave no value at run time.
 */
import { getAvatarForChat, getHeaderPicUrl } from './avatar';
import { dateUtil, getCurrentTime, getHours } from './date';
import { carDirection, direction, distance, distance_v2, mathDistanceZoom } from './distance';
import { sendLocalNotification } from './notification';
import { rules } from './rules';
import { SectionListUtil } from './sectionList';
import { jumpToCustomerService } from './service';
import { LoadSound } from './sound';
import { PinyinUtil, replacePhone } from './text';
import { getAstro } from './zodiac';

/** The shared helpers, published as `$.method.utils`. */
export const utils = {
  rules,
  getHeaderPicUrl,
  getAvatarForChat,
  getAstro,
  dateUtil,
  getHours,
  getCurrentTime,
  distance,
  direction,
  carDirection,
  distance_v2,
  mathDistanceZoom,
  PinyinUtil,
  replacePhone,
  sendLocalNotification,
  LoadSound,
  SectionListUtil,
  jumpToCustomerService,
};

/**
 * Derived from the object, so adding or changing a helper updates this type without a second
 * declaration.
 */
export type Utils = typeof utils;

export type { Coordinates } from './distance';
export type { ItemLayout, SectionListHeights } from './sectionList';
export type { ZodiacEntry } from './zodiac';
