// A stuck test file ends its worker instead of the whole run. Every test and hook is bounded by
// Jest's timeout, but only while the worker's event loop still runs its timers: a loop that
// spins without calling back into JavaScript (or a test that never yields) leaves the run
// waiting for CI's time limit. A second thread watches the test events of its process and, when
// none has come for STALL_MS while a file runs, names the last one and kills the process; Jest
// then reports that file as failed and the run ends.
const { Buffer } = require('node:buffer');
const { Worker } = require('node:worker_threads');

const STALL_MS = Number(process.env.TEST_STALL_MS) || 150_000;

const WATCHER = `
const { workerData } = require('node:worker_threads');
const fs = require('node:fs');
const beat = new Float64Array(workerData.shared);
const label = new Uint8Array(workerData.label);
setInterval(() => {
  const last = beat[0];
  if (last === 0 || Date.now() - last < workerData.stallMs) return;
  const end = label.indexOf(0);
  const what = Buffer.from(label.subarray(0, end < 0 ? label.length : end)).toString();
  fs.writeSync(2, '\\n[test watchdog] no progress for ' + workerData.stallMs / 1000 +
    ' s, ending worker ' + workerData.pid + ' in: ' + what + '\\n');
  process.kill(workerData.pid, 'SIGKILL');
}, 1000);
`;

let state;

function start() {
  const shared = new SharedArrayBuffer(8);
  const label = new SharedArrayBuffer(512);
  const worker = new Worker(WATCHER, {
    eval: true,
    workerData: { shared, label, stallMs: STALL_MS, pid: process.pid },
  });
  worker.unref();
  return { beat: new Float64Array(shared), label: new Uint8Array(label) };
}

/** Marks progress in the running file; `what` names the test or hook under way. */
function progress(what) {
  state ??= start();
  state.beat[0] = Date.now();
  const bytes = Buffer.from(what.slice(0, 200));
  state.label.fill(0);
  state.label.set(bytes.subarray(0, state.label.length - 1));
}

/** Between files the worker waits for the next one: nothing to watch. */
function idle() {
  if (state) state.beat[0] = 0;
}

module.exports = { progress, idle, STALL_MS };
