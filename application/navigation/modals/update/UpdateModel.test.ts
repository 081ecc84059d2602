/*
 * Runs the update model against a double of the update client under fake timers, so each pause of
 * the sequence can be crossed to the millisecond. The double offers packages, reports progress,
 * fails on request and records its calls; the model's fields are read after each step. Together
 * the tests cover the full sequence, the cases in which nothing starts, and the recovery from
 * failures. Two tables check the progress rounding and the footer texts.
 */
import { takeLogs } from '../../../../test/console';
import {
  createHotUpdateDouble,
  testPackage,
  type HotUpdateDouble,
} from '../../../platform/hot-update/double';
import { hotUpdate, installHotUpdateClient } from '../../../platform/hot-update';
import { progressOf, UPDATE_WAITS, UpdateModel } from './UpdateModel';
import { buildLines } from './UpdateModalScreen';

let double: HotUpdateDouble;
let model: UpdateModel;

/**
 * The async variant also lets promise callbacks run between timers, which the model's awaited
 * steps need in order to move on.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const snapshot = () => ({
  visible: model.visible,
  indeterminate: model.indeterminate,
  progress: model.progress,
  failed: model.failed,
});

// Fake timers and the fresh client are in place before the model exists, so no test meets a real
// clock or an earlier test's client.
beforeEach(() => {
  jest.useFakeTimers();
  double = createHotUpdateDouble();
  installHotUpdateClient(double.client);
  model = new UpdateModel(hotUpdate, () => 'deploy-key');
});
afterEach(() => jest.useRealTimers());

// Progress is rounded to two decimals: 994 of 1000 is 0.994 and shows 0.99, while 996 rounds up to
// 1 before the last byte. A total of 0 counts as complete instead of dividing by zero.
test.each([
  [996, 1000, 1],
  [994, 1000, 0.99],
  [1, 3, 0.33],
  [1000, 1000, 1],
  [0, 0, 1],
])('%i of %i bytes shows %d', (received, total, shown) => {
  expect(progressOf(received, total)).toBe(shown);
});

describe('the update sequence', () => {
  test('finds, downloads with progress, installs, confirms and restarts', async () => {
    double.offer(testPackage('v2'));
    // The promise is not awaited, because it would wait on timers that move only when the test
    // advances them.
    void model.check();
    await advance(0);
    expect(double.calls.checks).toEqual(['deploy-key']);
    expect(snapshot()).toEqual({ visible: true, indeterminate: true, progress: 0, failed: false });

    // Stopping one millisecond short and then adding it pins the pause exactly: no download before
    // it ends, one right after.
    await advance(UPDATE_WAITS.beforeDownload - 1);
    expect(double.downloading).toBe(false);
    await advance(1);
    expect(double.downloading).toBe(true);
    expect(snapshot()).toMatchObject({ indeterminate: false, progress: 0 });

    double.progress(250, 1000);
    expect(model.progress).toBe(0.25);
    double.progress(996, 1000);
    expect(model.progress).toBe(1);
    double.finishDownload();
    await advance(UPDATE_WAITS.afterDownload - 1);
    expect(double.calls.installs).toEqual([]);
    await advance(1);
    expect(double.calls.installs).toEqual([{ label: 'v2', packageHash: 'hash-v2' }]);
    expect(model.indeterminate).toBe(true);

    await advance(UPDATE_WAITS.afterInstall);
    // Once the pause after the install is over, the sweep gives way to a full bar, which stays up
    // until the restart.
    expect(snapshot()).toMatchObject({ visible: true, indeterminate: false, progress: 1 });
    await advance(UPDATE_WAITS.beforeRestart - 1);
    expect(double.calls.restarts).toBe(0);
    await advance(1);
    // By the time the restart is requested, the modal is hidden and the new package has been
    // confirmed once.
    expect(model.visible).toBe(false);
    expect(double.calls.ready).toBe(1);
    expect(double.calls.restarts).toBe(1);

    // After the restart the same check finds nothing newer.
    const next = new UpdateModel(hotUpdate, () => 'deploy-key');
    await next.check();
    expect(next.visible).toBe(false);
  });

  test('a package of size 0 fills the bar from its first report', async () => {
    double.offer(testPackage('v2', { packageSize: 0 }));
    void model.check();
    await advance(UPDATE_WAITS.beforeDownload);
    double.progress(0, 0);
    expect(model.progress).toBe(1);
  });

  test('no update, a failed check or an open modal shows nothing new', async () => {
    await model.check();
    double.failNextCheck();
    await model.check();
    expect(model.visible).toBe(false);
    // The failed check still reached the client, so two are counted, though neither opened the
    // modal.
    expect(double.calls.checks).toHaveLength(2);

    double.offer(testPackage('v3'));
    // Setting visible by hand stands for a modal already open; the offered package must then not
    // be downloaded.
    model.visible = true;
    await model.check();
    expect(double.calls.downloads).toEqual([]);
    expect(takeLogs('warn')).toEqual([expect.stringMatching(/^\[hotUpdate\] check failed /)]);
  });

  test('a second start while the download runs does nothing', async () => {
    const update = testPackage('v2');
    // Two starts fall in the pause before the download and a third while it runs, so both
    // stretches are covered; one download is expected.
    void model.downloadBundle(update);
    void model.downloadBundle(update);
    await advance(UPDATE_WAITS.beforeDownload);
    void model.downloadBundle(update);
    await advance(UPDATE_WAITS.beforeDownload);
    expect(double.calls.downloads).toHaveLength(1);
  });

  test('a package that does not match the announced hash is refused', async () => {
    double.offer(testPackage('v2'));
    void model.check();
    await advance(UPDATE_WAITS.beforeDownload);
    double.progress(1000, 1000);
    double.finishDownload('hash-of-something-else');
    // The remaining pauses are all let pass, so a missing install means it was refused and not
    // merely still waiting.
    await advance(
      UPDATE_WAITS.afterDownload + UPDATE_WAITS.afterInstall + UPDATE_WAITS.beforeRestart,
    );
    expect(double.calls.installs).toEqual([]);
    expect(double.calls.restarts).toBe(0);
    expect(snapshot()).toMatchObject({ visible: true, failed: true });
    expect(takeLogs('warn')).toEqual([
      expect.stringMatching(/^\[hotUpdate\] update failed PackageHashMismatch: /),
    ]);
  });

  test('a failed download offers a retry that starts over and succeeds', async () => {
    double.offer(testPackage('v2'));
    void model.check();
    await advance(UPDATE_WAITS.beforeDownload);
    double.progress(400, 1000);
    double.failDownload();
    await advance(0);
    // A failure leaves the bar where it stopped, at 400 of 1000 bytes, or 0.4.
    expect(snapshot()).toEqual({
      visible: true,
      indeterminate: false,
      progress: 0.4,
      failed: true,
    });
    expect(takeLogs('warn')).toEqual([expect.stringMatching(/^\[hotUpdate\] update failed /)]);

    // The retry resets the state at once, before any timer moves, and then goes through the pause
    // before the download again.
    model.retry();
    expect(snapshot()).toMatchObject({ failed: false, indeterminate: true, progress: 0 });
    await advance(UPDATE_WAITS.beforeDownload);
    expect(double.calls.downloads).toHaveLength(2);
    double.finishDownload();
    await advance(
      UPDATE_WAITS.afterDownload + UPDATE_WAITS.afterInstall + UPDATE_WAITS.beforeRestart,
    );
    expect(double.calls.restarts).toBe(1);
  });

  test('a failed installation can be dismissed and the app carries on', async () => {
    double.offer(testPackage('v2'));
    double.failNextInstall();
    void model.check();
    await advance(UPDATE_WAITS.beforeDownload);
    double.finishDownload();
    await advance(UPDATE_WAITS.afterDownload);
    expect(model.failed).toBe(true);
    expect(takeLogs('warn')).toEqual([expect.stringMatching(/^\[hotUpdate\] update failed /)]);
    model.dismiss();
    expect(model.visible).toBe(false);
    // Time runs on after the dismissal to show that no restart was left scheduled.
    await advance(10_000);
    expect(double.calls.restarts).toBe(0);
  });
});

// The last row has neither an id nor a build number: the staging mark stays empty and the version
// stands without a hyphen.
test.each([
  ['com.wayfen.stage', '1.2.0', '37', ['STAGING', '1.2.0-37']],
  ['com.wayfen', '1.2.0', '37', ['', '1.2.0-37']],
  ['', '1.0.0', '', ['', '1.0.0']],
])('the footer of %p %s build %p', (bundleId, version, build, lines) => {
  expect(buildLines(bundleId, version, build)).toEqual(lines);
});
