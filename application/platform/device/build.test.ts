/*
 * Checks where the version and build number come from: expo-application when it has them,
 * otherwise app.json. The fake module reads `mockNative` at each access, so a test can set the
 * values it needs, and both go back to null afterwards.
 */
import appConfig from '../../../app.json';
import { appBuildNumber, appVersionName } from './build';

// jest.mock is hoisted above the imports; its getters read what each test sets.
const mockNative: { version: string | null; build: string | null } = { version: null, build: null };
jest.mock('expo-application', () => ({
  __esModule: true,
  get nativeApplicationVersion() {
    return mockNative.version;
  },
  get nativeBuildVersion() {
    return mockNative.build;
  },
}));

describe("the app's version and build", () => {
  afterEach(() => {
    mockNative.version = null;
    mockNative.build = null;
  });

  test('the browser, which has no installed build, takes them from the app config', () => {
    const { version, extra } = appConfig.expo;
    expect([appVersionName(), appBuildNumber()]).toEqual([version, extra.buildNumber]);
    // The build number must be a string of digits: "42" passes, "1.2" does not.
    expect(extra.buildNumber).toMatch(/^\d+$/);
  });

  test("an installed app's own version and build win", () => {
    mockNative.version = '1.2.0';
    mockNative.build = '42';
    expect([appVersionName(), appBuildNumber()]).toEqual(['1.2.0', '42']);
  });
});
