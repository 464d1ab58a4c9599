#!/usr/bin/env node
// Runs `npm test` several times in a row while every core is kept busy by another process, to
// show that the tests wait on events rather than on time. The busy loops are stopped however the
// runs end (a failure, Ctrl-C, a kill); one whose parent is gone stops by itself.
//
//   node scripts/busy-test.mjs [--runs N] [--loops N]     (defaults: 3 runs, one loop a core)
import { spawn } from 'node:child_process';
import os from 'node:os';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    loops: { type: 'string', default: String(os.availableParallelism()) },
  },
});
const runs = Number(values.runs);
const loopCount = Number(values.loops);
for (const [name, value] of [
  ['--runs', runs],
  ['--loops', loopCount],
]) {
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} takes a whole number, not "${values[name.slice(2)]}"`);
    process.exit(2);
  }
}

const loops = [];
function stopLoops() {
  for (const loop of loops.splice(0)) loop.kill('SIGKILL');
}
let current = null;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    current?.kill(signal);
    stopLoops();
    process.exit(130);
  });
}
process.on('exit', stopLoops);

// Spins, and now and then checks that this script is still there.
const busyLoop = `let i = 0;
for (;;) {
  if (++i === 1e8) {
    i = 0;
    try { process.kill(${process.pid}, 0); } catch { process.exit(); }
  }
}`;
for (let i = 0; i < loopCount; i += 1) {
  loops.push(spawn(process.execPath, ['-e', busyLoop], { stdio: 'ignore' }));
}
console.log(`${loopCount} busy loops started (${os.availableParallelism()} cores)`);

function npmTest() {
  return new Promise((resolve) => {
    const started = Date.now();
    current = spawn('npm', ['test'], { stdio: 'inherit' });
    current.on('exit', (code, signal) => {
      current = null;
      resolve({ ok: code === 0, status: signal ?? code, seconds: (Date.now() - started) / 1000 });
    });
  });
}

const results = [];
try {
  for (let run = 1; run <= runs; run += 1) {
    console.log(`\n=== npm test, run ${run} of ${runs}, with the CPU kept busy ===\n`);
    const result = await npmTest();
    results.push(result);
    if (!result.ok) break;
  }
} finally {
  stopLoops();
}

console.log('\nBusy runs:');
results.forEach(({ ok, status, seconds }, index) =>
  console.log(
    `  run ${index + 1}: ${ok ? 'passed' : `failed (${status})`} in ${seconds.toFixed(0)} s`,
  ),
);
const passed = results.length === runs && results.every(({ ok }) => ok);
console.log(passed ? `All ${runs} runs passed.` : 'Not every run passed.');
process.exit(passed ? 0 : 1);
