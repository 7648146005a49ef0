// `npm run test:steady`: runs `npm test` three times in a row while every core of the machine is kept busy,
// to show that the suite waits for states and not for a quiet machine. Not part of `npm test`.
//
// One busy loop per core runs in a worker thread of this process, so none can outlive it; each loop also
// stops by itself at a deadline, and all are stopped once a run ends. Each run's output goes to
// artifacts/test-steady/run-N.log; the end of a failed run's log is printed.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

const runCount = 3;
/** The longest one run may keep the cores busy; the whole suite is meant to finish well within it. */
const loadLimitMs = 20 * 60_000;
const sampleEveryMs = 5_000;
const logFolder = 'artifacts/test-steady';
const logDir = join(import.meta.dirname, '..', logFolder);

const cores = availableParallelism();

const busyLoop = `
const { workerData } = require('node:worker_threads');
const end = Date.now() + workerData.limitMs;
let spin = 0;
while (Date.now() < end) spin = (spin + 1) % 1e9;
`;

/** Starts one bounded busy loop per core; the returned function stops them all. */
function loadEveryCore() {
  const workers = Array.from(
    { length: cores },
    () => new Worker(busyLoop, { eval: true, workerData: { limitMs: loadLimitMs } }),
  );
  for (const worker of workers) worker.unref();
  return () => Promise.all(workers.map((worker) => worker.terminate()));
}

let child;
let stopLoad = async () => {};

async function stopEverything() {
  child?.kill('SIGTERM');
  await stopLoad();
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void stopEverything().then(() => process.exit(130));
  });
}

/** One `npm test` under load: whether it passed, how long it took and the load averages seen. */
async function run(number) {
  const logPath = join(logDir, `run-${number}.log`);
  const logName = `${logFolder}/run-${number}.log`;
  const log = createWriteStream(logPath);
  stopLoad = loadEveryCore();
  const samples = [];
  const sampler = setInterval(() => samples.push(loadavg()[0]), sampleEveryMs);
  const started = Date.now();
  const code = await new Promise((resolve) => {
    child = spawn('npm', ['test'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('close', (status) => resolve(status ?? 1));
  });
  clearInterval(sampler);
  const atEnd = loadavg()[0];
  await stopLoad();
  stopLoad = async () => {};
  child = undefined;
  await new Promise((resolve) => log.end(resolve));
  const seen = samples.length > 0 ? samples : [atEnd];
  return {
    passed: code === 0,
    minutes: (Date.now() - started) / 60_000,
    meanLoad: seen.reduce((sum, value) => sum + value, 0) / seen.length,
    peakLoad: Math.max(...seen),
    logPath,
    logName,
  };
}

mkdirSync(logDir, { recursive: true });
console.log(`npm test, ${runCount} runs, each with ${cores} busy loops on ${cores} cores`);
const results = [];
for (let number = 1; number <= runCount; number += 1) {
  const result = await run(number);
  results.push(result);
  console.log(
    `run ${number}: ${result.passed ? 'passed' : 'FAILED'} in ${result.minutes.toFixed(1)} min, ` +
      `load average ${result.meanLoad.toFixed(1)} (peak ${result.peakLoad.toFixed(1)}) on ${cores} cores`,
  );
  if (!result.passed) {
    const lines = readFileSync(result.logPath, 'utf8').trimEnd().split('\n');
    console.log(`  the end of ${result.logName}:\n${lines.slice(-40).join('\n')}`);
  }
}
const passed = results.filter((result) => result.passed).length;
console.log(`${passed} of ${runCount} runs passed on ${cores} cores`);
process.exit(passed === runCount ? 0 : 1);
