import { Linking } from 'react-native';
import { log } from '../log';
import type { Handover } from './index';

/** The platform's URL opener; it refuses a link that no installed app handles. */
export const nativeHandover: Handover = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      log.warn('[handover]', url.split(':', 1)[0], error);
      return false;
    }
  },
};
