/** Routes whose status bar takes the theme colour with light content. */
const LIGHT_ON_THEME = new Set([
  'Main',
  'UserCenter',
  'WalletBalance',
  'WalletDetail',
  'SettingInvite',
]);

export interface StatusBarLook {
  hidden: boolean;
  backgroundColor: string;
  style: 'light' | 'dark';
}

/** The status bar for the current route: hidden until the first navigation. */
export function statusBarFor(currentScreen: string | null, themeColor: string): StatusBarLook {
  if (currentScreen === null) return { hidden: true, backgroundColor: '#fff', style: 'dark' };
  if (LIGHT_ON_THEME.has(currentScreen)) {
    return { hidden: false, backgroundColor: themeColor, style: 'light' };
  }
  // The avatar is shown full screen on black.
  if (currentScreen === 'ProfileChangeAvatar') {
    return { hidden: false, backgroundColor: '#000', style: 'light' };
  }
  if (currentScreen === 'Authentication') {
    return { hidden: false, backgroundColor: themeColor, style: 'dark' };
  }
  return { hidden: false, backgroundColor: '#fff', style: 'dark' };
}
