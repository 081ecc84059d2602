import type { ImageSourcePropType } from 'react-native';
import { Resources } from '../../components/resources';
import { rules } from './rules';

function hasKey(key: unknown): key is string {
  return typeof key === 'string' && !rules.isEmpty(key);
}

/** The default avatar of the theme in force: yellow for "yellow" (or none yet), else blue. */
function themeDefaultAvatar(): ImageSourcePropType {
  const appTheme = globalThis.$?.store?.app?.appTheme;
  return !appTheme || appTheme === 'yellow'
    ? Resources.image.defaultYellow
    : Resources.image.defaultBlue;
}

/** The small CDN rendition of an uploaded picture. */
function miniAddress(key: string): string {
  return `${$.config.env.server.CDN}${key}!mini`;
}

/** The picture source of an avatar key, or the theme's default avatar for an empty key. */
export function getHeaderPicUrl(key?: string | null): ImageSourcePropType {
  return hasKey(key) ? { uri: miniAddress(key) } : themeDefaultAvatar();
}

/** The same rule for chat messages, which take a bare address for a non-empty key. */
export function getAvatarForChat(key?: string | null): string | ImageSourcePropType {
  return hasKey(key) ? miniAddress(key) : themeDefaultAvatar();
}
