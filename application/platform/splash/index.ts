import * as SplashScreen from 'expo-splash-screen';
import { log } from '../log';

/** The native splash screen, shown from launch until the start-up sequence hides it. */
export interface Splash {
  hide(): Promise<void>;
}

// Keep the splash screen up past the first frame; start-up hides it itself.
SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
  log.warn('[splash]', 'cannot keep the splash screen', error),
);

const expoSplash: Splash = {
  hide: () => SplashScreen.hideAsync(),
};

let current: Splash = expoSplash;

export const splash: Splash = {
  hide: () => current.hide(),
};

/** Replaces the implementation (tests). */
export function installSplash(impl: Splash): void {
  current = impl;
}
