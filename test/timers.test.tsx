/** Whether a real `setImmediate` still runs: Node stops running them once its count is off. */
const immediatesRun = () =>
  new Promise<boolean>((resolve) => {
    // If the immediate never runs, this answers false after a second, so the test fails on a value
    // and does not hang.
    const timeout = setTimeout(() => resolve(false), 1000);
    setImmediate(() => {
      clearTimeout(timeout);
      resolve(true);
    });
  });

describe('immediates', () => {
  it.each([
    ['a fake timer handle', { id: 1, ref() {}, unref() {} }],
    ['a number, as a native timer id', 7],
  ])('clearing %s leaves real immediates running', async (_name, handle) => {
    clearImmediate(handle as unknown as NodeJS.Immediate);
    await expect(immediatesRun()).resolves.toBe(true);
  });

  it('a real immediate is still cleared', async () => {
    const ran = jest.fn();
    clearImmediate(setImmediate(ran));
    // This immediate is queued after the cleared one, so `ran` would already have been called if
    // clearing had failed.
    await immediatesRun();
    expect(ran).not.toHaveBeenCalled();
  });
});
