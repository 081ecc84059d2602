// A stuck worker ends instead of the whole run. Every test and hook is bounded by Jest's
// timeout, but only while the worker's event loop still runs its timers and callbacks. Now and
// then a worker's loop spins at a full core without calling back into JavaScript (seen in a
// service's close in afterAll, and after a file had ended): nothing times out and the run waits
// for CI's time limit. A second thread watches the test events of its process; when none has
// come for STALL_MS while the process kept a core busy all that time, it names the last one and
// kills the process. Jest then reports that file as failed and the run ends. A worker that waits
// idle for its next file burns no CPU and is left alone.
const { Buffer } = require('node:buffer');
const { Worker } = require('node:worker_threads');

const STALL_MS = Number(process.env.TEST_STALL_MS) || 90_000;

const WATCHER = `
const { workerData } = require('node:worker_threads');
const fs = require('node:fs');
const beat = new Float64Array(workerData.shared);
const label = new Uint8Array(workerData.label);
const { stallMs, pid } = workerData;
// CPU time of the whole process (all its threads), one sample a second.
const samples = [];
setInterval(() => {
  const now = Date.now();
  const { user, system } = process.cpuUsage();
  samples.push([now, (user + system) / 1000]);
  while (samples.length > 1 && samples[1][0] <= now - stallMs) samples.shift();
  const [since, cpuThen] = samples[0];
  const span = now - since;
  if (now - beat[0] < stallMs || span < stallMs * 0.95) return;
  if (samples[samples.length - 1][1] - cpuThen < span * 0.9) return;
  const end = label.indexOf(0);
  const what = Buffer.from(label.subarray(0, end < 0 ? label.length : end)).toString();
  fs.writeSync(2, '\\n[test watchdog] no test event for ' + Math.round(span / 1000) +
    ' s while a core was busy; ending worker ' + pid + ' after: ' + what + '\\n');
  process.kill(pid, 'SIGKILL');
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

/** Marks progress; `what` names the file and the test or hook under way. */
function progress(what) {
  state ??= start();
  state.beat[0] = Date.now();
  const bytes = Buffer.from(what.slice(0, 200));
  state.label.fill(0);
  state.label.set(bytes.subarray(0, state.label.length - 1));
}

module.exports = { progress, STALL_MS };
