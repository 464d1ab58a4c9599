// Browser journeys: builds the web export, serves it with the isolation headers, and drives it
// in Chromium at phone size. Screenshots go to e2e/artifacts/.
//   npm run test:e2e [-- --no-build] [-- name-filter]
// WEB_DIST names the export folder (default dist), so two checkouts' runs need not share one.
// The backend stand-in (test/backendServer.ts) runs on a free loopback port for the whole run,
// and the export is built pointed at it; --no-build starts it again where the export expects it.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { createServer } from '../scripts/serve-web.mjs';

import { onboard } from './journeys/steps.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const artifacts = path.join(here, 'artifacts');
const dist = path.resolve(root, process.env.WEB_DIST || 'dist');
const args = process.argv.slice(2);
const filter = args.find((arg) => !arg.startsWith('--'));

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const which = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  if (which.status === 0) candidates.push(which.stdout.trim());
  const found = candidates.find((candidate) => candidate && fs.existsSync(candidate));
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

function build(backend) {
  console.log('Building the web export…');
  execFileSync('npm', ['run', 'build:web'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      WEB_DIST: dist,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_SUPABASE_URL: backend.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
    },
  });
  fs.writeFileSync(backendRecord, JSON.stringify({ url: backend.url, anonKey: backend.anonKey }));
}

// Which stand-in address and key the export was built with.
const backendRecord = path.join(dist, 'backend-stand-in.json');

/** Starts the stand-in (on `port`, with `anonKey`, when given) and resolves once it listens. */
function startBackend({ port = 0, anonKey } = {}) {
  const serverArgs = ['test/backendServer.ts', '--port', String(port)];
  if (anonKey) serverArgs.push('--anon-key', anonKey);
  // One process, so that stopping it stops the server (tsx's own command runs it in a child).
  const child = spawn(process.execPath, ['--import', 'tsx', ...serverArgs], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Also when the runner ends without reaching its clean-up (an uncaught error).
  const stop = () => child.kill();
  process.once('exit', stop);
  return new Promise((resolve, reject) => {
    let output = '';
    const failed = (code) => reject(new Error(`The backend stand-in stopped (${code})`));
    child.once('exit', failed);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const line = output.split('\n').find((text) => text.startsWith('{'));
      if (!line) return;
      child.off('exit', failed);
      child.stdout.resume();
      const { url, anonKey: key } = JSON.parse(line);
      resolve({ url, anonKey: key, stop });
    });
  });
}

async function prepareBackend() {
  if (!args.includes('--no-build')) {
    const backend = await startBackend();
    try {
      build(backend);
    } catch (error) {
      backend.stop();
      throw error;
    }
    return backend;
  }
  if (!fs.existsSync(backendRecord)) {
    throw new Error(`${backendRecord} is missing: run once without --no-build`);
  }
  const { url, anonKey } = JSON.parse(fs.readFileSync(backendRecord, 'utf8'));
  return startBackend({ port: new URL(url).port, anonKey });
}

async function loadJourneys() {
  const folder = path.join(here, 'journeys');
  const files = fs
    .readdirSync(folder)
    .filter((file) => file.endsWith('.mjs'))
    .sort();
  const journeys = [];
  for (const file of files) {
    const module = await import(pathToFileURL(path.join(folder, file)).href);
    for (const journey of module.journeys ?? []) journeys.push(journey);
  }
  return journeys.filter((journey) => !filter || journey.name.includes(filter));
}

async function main() {
  const backend = await prepareBackend();
  try {
    await runJourneys(backend);
  } finally {
    backend.stop();
  }
}

async function runJourneys(backend) {
  fs.mkdirSync(artifacts, { recursive: true });
  const server = createServer(dist);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseURL = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  let passed = 0;
  let failed = 0;
  try {
    for (const journey of await loadJourneys()) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        colorScheme: journey.colorScheme ?? 'light',
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      const screenshot = (name) => page.screenshot({ path: path.join(artifacts, `${name}.png`) });
      const started = Date.now();
      try {
        // The app's pages are for a user who has finished onboarding: a journey starts as one
        // unless it is about a new user (`newUser: true`).
        if (!journey.newUser) await onboard(page, baseURL, { name: 'Ada' });
        await journey.run({
          page,
          baseURL,
          dist,
          screenshot,
          pageErrors,
          backend: { url: backend.url, anonKey: backend.anonKey },
        });
        if (pageErrors.length) throw new Error(`Page errors: ${pageErrors.join('; ')}`);
        passed += 1;
        console.log(`✓ ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`✗ ${journey.name}\n  ${error?.stack ?? error}`);
        await screenshot(`FAILED-${journey.name.replace(/\W+/g, '-')}`).catch(() => undefined);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed ? 1 : passed ? 0 : 1;
}

await main();
