/*
 * Tests loading a sound and opening the dialler without a device. The audio library is replaced by
 * a mock whose players report their loading status on cue, so the tests can follow the promise of
 * `LoadSound` to success or failure. For the dialler, `Linking.openURL` is spied on, which also
 * exercises the handover module between the two.
 */
import { createAudioPlayer } from 'expo-audio';
import { Linking } from 'react-native';
import { jumpToCustomerService } from './service';
import { LoadSound } from './sound';

// Jest moves this call above the imports, so the sound helper already receives the mocked factory.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

type Status = { isLoaded: boolean; error: string | null };

/** A player that is loaded at once, or reports the given statuses once listened to. */
function fakePlayer(loaded: boolean, statuses: Status[] = []) {
  // One mock serves as both the player's and the subscription's `remove`, so a call to either one
  // counts.
  const remove = jest.fn();
  return {
    isLoaded: loaded,
    release: jest.fn(),
    remove,
    addListener: jest.fn((_event: string, listener: (status: Status) => void) => {
      // Statuses arrive in a microtask, after `addListener` has returned, so a listener can
      // already use its subscription.
      queueMicrotask(() => statuses.forEach(listener));
      return { remove };
    }),
  };
}

describe('LoadSound', () => {
  const create = createAudioPlayer as jest.Mock;

  // The base is simply put in front of the name, so it must bring its own slash. A number is
  // handed on as it is, without a `uri` wrapper.
  test.each([
    ['ding.mp3', undefined, { uri: 'ding.mp3' }],
    ['ding.mp3', 'file:///sounds/', { uri: 'file:///sounds/ding.mp3' }],
    [7, undefined, 7],
  ])('loads %p from %p', async (file, base, source) => {
    const player = fakePlayer(true);
    create.mockReturnValueOnce(player);
    await expect(LoadSound(file, base)).resolves.toBe(player);
    expect(create).toHaveBeenLastCalledWith(source);
  });

  test('waits for the player to report the file loaded', async () => {
    // The first status is neither loaded nor failed and must leave the promise pending; the second
    // settles it.
    const player = fakePlayer(false, [
      { isLoaded: false, error: null },
      { isLoaded: true, error: null },
    ]);
    create.mockReturnValueOnce(player);
    await expect(LoadSound('late.mp3')).resolves.toBe(player);
    expect(player.remove).toHaveBeenCalled();
  });

  test('rejects with the loading error and frees the player', async () => {
    const player = fakePlayer(false, [{ isLoaded: false, error: 'file not found' }]);
    create.mockReturnValueOnce(player);
    await expect(LoadSound('missing.mp3')).rejects.toThrow('file not found');
    expect(player.release).toHaveBeenCalled();

    // Here the factory itself throws, and the caller must still get a rejected promise, not a
    // synchronous exception.
    create.mockImplementationOnce(() => {
      throw new Error('bad source');
    });
    await expect(LoadSound('')).rejects.toThrow('bad source');
  });
});

describe('jumpToCustomerService', () => {
  test('opens the dialler with the service number', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Callers get no promise back, so they can neither await the dialler nor see it fail.
    expect(jumpToCustomerService()).toBeUndefined();
    expect(open).toHaveBeenCalledWith('tel:99999999');
  });

  test('a device without a dialler is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    jumpToCustomerService();
    // The rejection is handled after the call has returned; waiting for `setImmediate` lets the
    // pending promise callbacks run before the warning is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no activity'));
  });
});
