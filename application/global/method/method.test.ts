/*
 * Tests the location methods, the region choice and the device record without a real device. The
 * location tests drive a double of the position service: a method starts a request, the test then
 * answers it or stays silent, and the promise is awaited last. The region and device tests are
 * plain calls with given input.
 */
import { createLocationDouble, fixAt } from '@app/platform/location/double';
import { createDeviceInfo } from '@app/platform/device';
import { buildDeviceRecord } from './device';
import { createLocationMethods, EMPTY_FIX, ONCE_OPTIONS, WATCH_OPTIONS } from './location';
import { createRegion } from './region';

describe('location methods', () => {
  test('the permission probe suppresses the dialog only while its request starts', async () => {
    const double = createLocationDouble();
    const methods = createLocationMethods(double.service);
    const probe = methods.checkPermissions();
    // An async function runs up to its first await at once, so the request is already there
    // although nothing has been awaited.
    expect(double.requests).toHaveLength(1);
    expect(double.requests[0].skipPermissionRequests).toBe(true);
    expect(double.requests[0].options).toEqual(ONCE_OPTIONS);
    // cleared before the answer arrives
    expect(double.skipPermissionRequests).toBe(false);
    double.answerFix(fixAt(22.5, 114.1));
    await expect(probe).resolves.toEqual({ permissions: true });
  });

  test('a refused or silent position service answers false and never rejects', async () => {
    // The time-out guard of each request must be created on the fake clock, so the switch comes
    // before the first call.
    jest.useFakeTimers();
    try {
      const double = createLocationDouble();
      const methods = createLocationMethods(double.service);
      const refused = methods.checkPermissions();
      double.answerError({ code: 1, message: 'denied' });
      // The service's error is passed on unchanged as `error`, in a resolved answer and not as a
      // rejection.
      await expect(refused).resolves.toEqual({
        permissions: false,
        error: { code: 1, message: 'denied' },
      });

      // The service never answers: the probe still ends after its time-out.
      const silent = methods.once();
      // Moves the clock by the full 5000 ms at which the guard fires. The async form also lets
      // promise callbacks run in between.
      await jest.advanceTimersByTimeAsync(ONCE_OPTIONS.timeout);
      await expect(silent).resolves.toEqual({ success: false, coords: EMPTY_FIX });
    } finally {
      jest.useRealTimers();
    }
  });

  test('once without a position answers the empty fix', async () => {
    const double = createLocationDouble();
    // The answer is set beforehand, so the call below can be awaited without answering it by hand.
    double.state.autoAnswer = { code: 2, message: 'unavailable' };
    const answer = await createLocationMethods(double.service).once();
    // The values are written out, so a changed `EMPTY_FIX` fails here, unlike in the comparison
    // with the constant above.
    expect(answer).toEqual({
      success: false,
      coords: {
        accuracy: 0,
        altitude: 0,
        altitudeAccuracy: 0,
        heading: -1,
        latitude: 0,
        longitude: 0,
        speed: -1,
      },
    });
  });

  test('watches start with the watch options, and not at all without a fix function', () => {
    const double = createLocationDouble();
    const methods = createLocationMethods(double.service);
    expect(methods.onWatch(undefined)).toBeNull();
    // A null id alone would not show this: the service must not have been started either.
    expect(double.watches.size).toBe(0);

    const fixes: number[] = [];
    const id = methods.onWatch((position) => fixes.push(position.coords.latitude));
    expect(double.watches.get(id!)?.options).toEqual(WATCH_OPTIONS);
    double.emitWatchError({ code: 2, message: 'lost' }); // the default error function ignores it
    double.emitFix(fixAt(30, 120));
    methods.stopWatch(id!);
    // This fix comes after the stop, so latitude 31 must be missing from the list and only 30
    // remains.
    double.emitFix(fixAt(31, 121));
    expect(fixes).toEqual([30]);
  });

  test('the permission request answers true only for a grant', async () => {
    const double = createLocationDouble();
    const methods = createLocationMethods(double.service);
    // `as const` keeps the answers as literal types, which the double's `permission` can then
    // take.
    for (const [answer, granted] of [
      ['granted', true],
      ['denied', false],
      ['never_ask_again', false],
    ] as const) {
      double.state.permission = answer;
      await expect(methods.requestPermission()).resolves.toBe(granted);
    }
    // The double is shared by the three rounds and collects their requests; the first stands for
    // all, since the arguments do not change.
    expect(double.state.permissionRequests[0]).toEqual({
      kind: 'fine',
      rationale: { title: '该应用需要使用您的当前位置', message: '' },
    });
  });
});

describe('region.select', () => {
  test('without a default, the first alternative stands in and is kept in the record', () => {
    const alternatives: Record<string, string> = { jpn: 'J', chn: 'C' };
    // `jpn` was inserted first, so its value 'J' becomes the default, written into the very object
    // passed in.
    expect(createRegion(() => undefined).select(alternatives)).toBe('J');
    expect(alternatives).toEqual({ jpn: 'J', chn: 'C', default: 'J' });
  });

  // TPE is a known code but the record has no `tpe` key, while MAY is no known code at all; both
  // end at the default 'D'.
  test.each([
    ['CHN', 'C'],
    ['TPE', 'D'],
    ['MAY', 'D'],
    [undefined, 'D'],
  ])('region code %s picks %s', (code, expected) => {
    expect(createRegion(() => code).select({ default: 'D', chn: 'C' })).toBe(expected);
  });
});

describe('device record', () => {
  test('a phone that is no iPhone or iPad has six false iOS flags', () => {
    // No platform is given here, so the Android expectations below rest on the default of
    // `createDeviceInfo`.
    const device = buildDeviceRecord(createDeviceInfo({ model: 'Pixel 7', uniqueId: 'a1' }));
    expect(device.ios).toEqual({
      std: false,
      plus: false,
      x: false,
      mini: false,
      air: false,
      pro: false,
    });
    expect(device).toMatchObject({
      UUID: 'a1',
      Name: 'Pixel 7',
      Platform: { Name: 'android', Android: true, iOS: false },
      android: {},
    });
  });

  // Each row names only the flags that are true. "iPhone 11" does not end in "Plus", hence `std`,
  // and its device name adds `x`; "iPad Pro (11-inch)" matches by its beginning.
  test.each([
    ['iPhone 8', 'iPhone 8', { std: true }],
    ['iPhone 8 Plus', 'iPhone 8 Plus', { plus: true }],
    ['iPhone 11', 'iPhone X 的 iPhone', { std: true, x: true }],
    ['iPad Pro (11-inch)', 'iPad', { pro: true }],
  ])('model %s named %s', (model, deviceName, flags) => {
    const none = { std: false, plus: false, x: false, mini: false, air: false, pro: false };
    const device = buildDeviceRecord(createDeviceInfo({ platform: 'ios', model, deviceName }));
    expect(device.ios).toEqual({ ...none, ...flags });
  });
});
