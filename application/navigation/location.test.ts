/*
 * Tests the two halves of location tracking separately: what a single fix does to the store and
 * the trips, and in which order the SDK is set up. Both take their collaborators as arguments, so
 * plain fakes stand in for the store, the SDK and the permission prompt.
 */
import { takeLogs } from '../../test/console';
import type { StoreDomain } from '../global/store/domain';
import type { GeolocationApi, LocationFix } from './Geolocation';
import { createFixHandler, LOCATION_OPTIONS, startLocation } from './location';

/**
 * Holds just the members the fix handler touches, hence the cast. `uploads` keeps id and position
 * in call order, and the upload answers a promise because the handler attaches a `catch` to it.
 */
function domainWith(activeJobs: { id?: string; status?: number }[]) {
  const uploads: [string, object][] = [];
  const domain = {
    app: { updateCoords: jest.fn() },
    travel: {
      activeJobs,
      uploadLocation: jest.fn((id: string, coords: object) => {
        uploads.push([id, coords]);
        return Promise.resolve(true);
      }),
    },
  };
  return { domain: domain as unknown as Pick<StoreDomain, 'app' | 'travel'>, raw: domain, uploads };
}

describe('a location fix', () => {
  test('becomes the position and reaches each trip under way, arrived or complete', () => {
    const { domain, raw, uploads } = domainWith([
      { id: 't4', status: 4 },
      { id: 't5', status: 5 },
      { status: 6 },
      { id: 't6', status: 6 },
      { id: 't7', status: 7 },
      { id: 'tx' },
    ]);
    createFixHandler(domain)({ latitude: 22.5, longitude: 114.1 });
    expect(raw.app.updateCoords).toHaveBeenCalledWith({ latitude: 22.5, longitude: 114.1 });
    // t4 is below the threshold of 5, the entry with status 6 has no id to upload to, and the
    // missing status of tx becomes NaN, which fails the comparison.
    expect(uploads.map(([id]) => id)).toEqual(['t5', 't6', 't7']);
  });

  test.each([
    [{ latitude: 0, longitude: 114.1 }],
    [{ latitude: 22.5, longitude: Number.NaN }],
    [{ latitude: undefined, longitude: 114 } as unknown as LocationFix],
  ])('%p still sets the position and uploads nothing', (fix) => {
    // The trip would qualify by its status, so an empty `uploads` can only come from the position
    // being refused. The store is updated before that check and therefore still gets the fix.
    const { domain, raw, uploads } = domainWith([{ id: 't5', status: 5 }]);
    createFixHandler(domain)(fix);
    expect(raw.app.updateCoords).toHaveBeenCalledTimes(1);
    expect(uploads).toEqual([]);
  });

  test('a failing upload or store does not break the listener', async () => {
    const { domain, raw } = domainWith([{ id: 't5', status: 5 }]);
    raw.travel.uploadLocation.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const onFix = createFixHandler(domain);
    onFix({ latitude: 1, longitude: 2 });
    // The second fix throws before it reaches the trips, so it uploads nothing and the single
    // rejection belongs to the first.
    raw.app.updateCoords.mockImplementationOnce(() => {
      throw new Error('broken');
    });
    expect(() => onFix({ latitude: 1, longitude: 2 })).not.toThrow();
    // The rejection is handled in a microtask, after both synchronous calls. That is why the later
    // store failure is logged first and why the test has to yield before it reads the log.
    await Promise.resolve();
    expect(takeLogs('warn')).toEqual(['[location] Error: broken', '[sendLocation] Error: offline']);
  });
});

describe('starting location', () => {
  // Every step except `stop` writes its name to one shared list, which makes the order across
  // different methods comparable. `void` discards the number that `push` returns.
  function fakeGeolocation() {
    const calls: string[] = [];
    const geolocation: GeolocationApi = {
      init: jest.fn(async () => void calls.push('init')),
      setOptions: jest.fn(() => void calls.push('options')),
      addLocationListener: jest.fn(() => {
        calls.push('listener');
        return { remove: () => void calls.push('removed') };
      }),
      start: jest.fn(async () => void calls.push('start')),
      stop: jest.fn(),
    };
    return { geolocation, calls };
  }

  test('with the permission: init, options, listener, start', async () => {
    const { geolocation, calls } = fakeGeolocation();
    // The third argument replaces the default permission request, so the platform is not asked.
    const remove = await startLocation(
      geolocation,
      () => {},
      async () => true,
    );
    expect(calls).toEqual(['init', 'options', 'listener', 'start']);
    expect(geolocation.setOptions).toHaveBeenCalledWith(LOCATION_OPTIONS);
    expect(LOCATION_OPTIONS).toEqual({ interval: 3000, background: true, distanceFilter: 1 });
    // The returned function removes the listener; it does not call `stop`.
    remove!();
    expect(calls.at(-1)).toBe('removed');
  });

  test('without it nothing starts', async () => {
    const { geolocation, calls } = fakeGeolocation();
    expect(
      await startLocation(
        geolocation,
        () => {},
        async () => false,
      ),
    ).toBeNull();
    // The permission is asked before anything else, so a refusal leaves even `init` uncalled.
    expect(calls).toEqual([]);
  });
});
