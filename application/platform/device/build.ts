import * as Application from 'expo-application';

// The app config itself, not the copy the bundler inlines into expo-constants: that copy is kept
// in the bundler's transform cache, which does not notice a change of the config.
import appConfig from '../../../app.json';

const text = (value: unknown) => (value == null ? '' : String(value));

/** The app's version name: the installed app's, or in the browser the app config's. */
export function appVersionName(): string {
  return text(Application.nativeApplicationVersion ?? appConfig.expo.version);
}

/**
 * The app's build number: the installed app's, or in the browser, which has no installed build,
 * the app config's `extra.buildNumber`.
 */
export function appBuildNumber(): string {
  return text(Application.nativeBuildVersion ?? appConfig.expo.extra.buildNumber);
}
