/*
 * Checks the save hook through its returned function, with a spy in place of the toast. One test
 * follows a failed check and then a passed one through the same function; the other holds a save
 * open to show that a second press is ignored until the first has ended.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createTestContext } from '../../../test/context';
import { useFormSave } from './formSave';

let toast: jest.SpyInstance;
beforeEach(() => {
  const { $ } = createTestContext();
  // The hook reports problems through the global context, so the spy sits on a context made anew
  // for each test.
  toast = jest.spyOn($.define.func, 'showMessage').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a certification form save', () => {
  test('a failed check shows its message and goes no further; the latest check decides', async () => {
    const proceed = jest.fn();
    const { result, rerender } = renderHook(
      ({ problem }: { problem: string | null }) => useFormSave(() => problem, proceed),
      { initialProps: { problem: '请先完善驾驶证信息' } },
    );
    const first = result.current;
    await act(() => result.current());
    expect(toast.mock.calls).toEqual([['请先完善驾驶证信息']]);
    expect(proceed).not.toHaveBeenCalled();

    // The header keeps the first function: it must still read the form as it is now.
    rerender({ problem: null });
    expect(result.current).toBe(first);
    // Calls the function from the first render, which must see the null problem of the second.
    await act(() => first());
    expect(proceed).toHaveBeenCalledTimes(1);
    // Still the one toast of the failed check.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  test('a press while a save runs does nothing; after it ended, failed or not, a press works', async () => {
    let finish!: (error?: Error) => void;
    // Each call puts its own settler into finish, so the test ends whichever save began last.
    const proceed = jest.fn(
      () => new Promise<void>((resolve, reject) => (finish = (e) => (e ? reject(e) : resolve()))),
    );
    const { result } = renderHook(() => useFormSave(() => null, proceed));
    const save = result.current;

    let running = save();
    void save();
    // The hook reaches proceed before its first await, so the count can be checked at once.
    expect(proceed).toHaveBeenCalledTimes(1);
    finish(new Error('lost'));
    // The error still reaches the caller, while the hook's finally block frees the next press.
    await expect(running).rejects.toThrow('lost');

    running = save();
    expect(proceed).toHaveBeenCalledTimes(2);
    finish();
    await running;
  });
});
