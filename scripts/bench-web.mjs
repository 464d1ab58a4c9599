// Start-up and tick speed of the browser build, against Expo's starter app built the same way.
//   npm run bench:web [-- --json] [-- --runs N] [-- --no-build] [-- --only ticks|loads|heavy]
//     [-- --heavy] [-- --heavy-db FILE]
// --heavy adds a heavy user (10 daily routines of 8 steps, 3 years, 30 achievements): its cold
// load, its ticks and the analytics tab's first content after the tab's press. Writing its
// history takes minutes; --heavy-db FILE uses one written today by
// `npm run db -- demo FILE --days 1095 --heavy` instead.
// Builds the export (WEB_DIST, default dist-bench) and, once, the starter app from the registry's
// template package with our versions into ~/.cache/dayweave-bench-web. Both are served by
// scripts/serve-web.mjs and loaded in interleaved runs, each in a new Chromium on a copy of a
// profile whose HTTP and service worker caches are removed, so every load is a cold one.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { onboard } from '../e2e/journeys/steps.mjs';

import { createServer } from './serve-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Outside the project: Metro would treat a starter under node_modules as a package and skip its
// path aliases.
const cache = path.join(
  process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache'),
  'dayweave-bench-web',
);
const args = process.argv.slice(2);
const asJson = args.includes('--json');
const runs = Number(option('--runs', '7'));
// While iterating on one side: "ticks" times only the presses, "loads" only the cold loads.
const only = option('--only', 'all');
const heavyDbFile = option('--heavy-db', undefined);
const heavy = args.includes('--heavy') || only === 'heavy' || heavyDbFile !== undefined;
const dist = path.resolve(root, process.env.WEB_DIST || 'dist-bench');
const TEMPLATE = 'expo-template-default@56.0.36';
const VIEWPORT = { width: 390, height: 844 };
const TICKS = 20;
const HEAVY_DAYS = 365 * 3;

/**
 * The value is the argument right after the name: `--runs 9` gives the string '9', and callers
 * convert it. The fallback applies only when the name is absent.
 */
function option(name, fallback) {
  const index = args.indexOf(name);
  return index === -1 ? fallback : args[index + 1];
}

function log(...parts) {
  // The JSON line must stay the last line of stdout.
  console.error(...parts);
}

/**
 * The three settings come after the spread, so they win over whatever the caller's environment
 * holds. Both web builds run with them.
 */
const offlineEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * Blocks until the command ends and throws on a non-zero exit, which stops the benchmark. The
 * child's stdout is dropped to keep ours for the results, while its errors still reach the
 * terminal.
 */
function run(command, commandArgs, cwd, env = offlineEnv) {
  execFileSync(command, commandArgs, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

function buildApp() {
  log('Building the web export…');
  run('npm', ['run', 'build:web'], root, { ...offlineEnv, WEB_DIST: dist });
}

/** The starter app, unpacked from the template package, on our versions, built once. */
function buildStarter() {
  const folder = path.join(cache, `starter-${TEMPLATE.split('@').pop()}`);
  const output = path.join(folder, 'dist');
  // This file is the sign of a finished build. An attempt that failed earlier lacks it, so the
  // folder is wiped and prepared again. Nothing else is compared: after a change of our dependency
  // versions, delete the folder to get a new starter.
  if (fs.existsSync(path.join(output, 'index.html'))) return output;
  log(`Preparing the starter app from ${TEMPLATE} (once)…`);
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  // npm prints the archive's file name on the last line of its output. The name is relative to
  // `folder`, which is why the unpacking and the removal below work from there.
  const packed = execFileSync('npm', ['pack', '--silent', TEMPLATE, '--pack-destination', folder], {
    cwd: folder,
    encoding: 'utf8',
  })
    .trim()
    .split('\n')
    .pop();
  // npm archives hold their files under one top folder; stripping it puts package.json directly in
  // `folder`.
  run('tar', ['xzf', packed, '--strip-components=1'], folder);
  fs.rmSync(path.join(folder, packed));

  const ours = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const ourVersions = { ...ours.dependencies, ...ours.devDependencies };
  const starter = JSON.parse(fs.readFileSync(path.join(folder, 'package.json'), 'utf8'));
  // Keeps the template's own list of packages and changes only the versions: a package we also use
  // gets our range, any other keeps the template's. The default covers a package.json without that
  // section.
  const pin = (deps = {}) =>
    Object.fromEntries(
      Object.entries(deps).map(([name, range]) => [name, ourVersions[name] ?? range]),
    );
  starter.name = 'bench-starter';
  starter.private = true;
  // npm rejects an override that disagrees with a direct dependency. Here both take their value
  // from `ourVersions`, so they agree.
  starter.dependencies = pin(starter.dependencies);
  starter.devDependencies = pin(starter.devDependencies);
  // Packages both apps use resolve to ours even when a template package asks for a newer patch.
  starter.overrides = Object.fromEntries(
    Object.keys(starter.dependencies)
      .filter((name) => ourVersions[name])
      .map((name) => [name, ourVersions[name]]),
  );
  fs.writeFileSync(path.join(folder, 'package.json'), JSON.stringify(starter, null, 2));

  const appJson = JSON.parse(fs.readFileSync(path.join(folder, 'app.json'), 'utf8'));
  // Exports one index.html for the whole app, the file the check at the top looks for. Other web
  // settings of the template are kept.
  appJson.expo.web = { ...appJson.expo.web, output: 'single' };
  fs.writeFileSync(path.join(folder, 'app.json'), JSON.stringify(appJson, null, 2));

  log('Installing the starter app from the registry…');
  // Gets the plain environment, not the offline one, because this step downloads packages.
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], folder, process.env);
  log('Building the starter app…');
  // Uses the starter's own Expo command, so the build runs on the packages just installed there.
  // `dist` is relative to `folder` and is therefore the `output` returned below.
  run(
    path.join(folder, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    folder,
  );
  return output;
}

/**
 * Database files, in a folder of this run's own (other runs may be writing theirs): the demo
 * (4 routines, a year of history), 5 routines of 10 steps, and with --heavy the heavy user.
 */
function writeDatabases() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-db-'));
  const demo = path.join(folder, 'demo.db');
  const ticks = path.join(folder, 'ticks.db');
  const heavyDb = heavyDbFile ? path.resolve(heavyDbFile) : path.join(folder, 'heavy.db');
  log('Writing the demo databases…');
  run('npm', ['run', '--silent', 'db', '--', 'demo', demo, '--days', '365'], root);
  if (heavy && !heavyDbFile) {
    log('Writing the heavy user…');
    const days = String(HEAVY_DAYS);
    run('npm', ['run', '--silent', 'db', '--', 'demo', heavyDb, '--days', days, '--heavy'], root);
  }
  const script = path.join(folder, 'tick-database.ts');
  fs.writeFileSync(
    script,
    `import { closeDatabase, runMigrations, seedDatabase, updateUser } from '@/db';
import { setDatabaseFile } from '@/platform/node/sqlite';
import { createRoutine } from '@/services';

async function main() {
  setDatabaseFile(${JSON.stringify(ticks)});
  await runMigrations();
  await seedDatabase();
  await updateUser({ name: 'Bench', hasCompletedOnboarding: true });
  for (let r = 1; r <= 5; r += 1) {
    await createRoutine({
      name: 'Routine ' + r,
      icon: 'checklist',
      notificationReminders: false,
      frequencyType: 'daily',
      frequencyDays: [],
      time: String(5 + r).padStart(2, '0') + ':00',
      items: Array.from({ length: 10 }, (_, i) => ({ name: 'Step ' + r + '.' + (i + 1), duration: 5 })),
    });
  }
  await closeDatabase();
}
void main();
`,
  );
  run(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['--tsconfig', 'scripts/tsconfig.json', script],
    root,
  );
  return { folder, demo, ticks, heavy: heavyDb };
}

/**
 * The first path that exists wins. A CHROMIUM_PATH that points nowhere is passed over in favour of
 * the system paths. A search is needed because playwright-core brings no browser with it.
 */
function findChromium() {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (candidate) => candidate && fs.existsSync(candidate),
  );
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

/**
 * Keeps the browser's own background traffic and first-run work from competing with the timed
 * load.
 */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * A persistent context keeps its storage in the `profile` folder, which is how an imported
 * database reaches later launches. Closing the context ends the browser.
 */
function launch(profile) {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

/** A copy of `source` (or an empty profile) without any cached responses or workers. */
function coldProfile(source) {
  // The source is only read, so one seeded profile serves every run. The caller owns the copy and
  // deletes it.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  if (source) fs.cpSync(source, profile, { recursive: true });
  // Only caches go; the browser's databases stay in the copy. Without removing the service
  // worker's folder, the app's worker could answer requests for scripts from its stored build and
  // the load would not be cold.
  for (const folder of ['Cache', 'Code Cache', 'GPUCache', 'Service Worker']) {
    fs.rmSync(path.join(profile, 'Default', folder), { recursive: true, force: true });
  }
  // Chromium marks a profile in use with these. A copied one could make the new browser take the
  // folder for one that is already open.
  for (const lock of ['SingletonLock', 'SingletonCookie', 'SingletonSocket']) {
    fs.rmSync(path.join(profile, lock), { force: true });
  }
  return profile;
}

/** A profile whose browser database holds `file`, put there through the app's own import. */
async function importedProfile(baseURL, file) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-seed-'));
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // The app's pages open only once onboarding is done; the import then replaces the record.
    await onboard(page, baseURL, { name: 'Ada' });
    await page.goto(`${baseURL}/profile/settings/backups`);
    const button = page.getByRole('button', { name: 'Import data' });
    await button.waitFor({ timeout: 30000 });
    // The wait starts before the click, since a chooser that opened earlier than the wait would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles(file);
    // The import has to finish before the browser is closed, or the profile could hold only part
    // of the data.
    await page.getByText('Data imported successfully!').waitFor({ timeout: 30000 });
  } finally {
    await context.close();
  }
  return profile;
}

// Installed before the page's own scripts: notes when the marker first appears in the page.
function watchFor({ selector, text }) {
  // This function is serialised and run in the page, so it can use its argument and browser
  // globals but nothing from this module. `body` may not exist yet when it first runs, which
  // counts as not found.
  const found = () =>
    selector ? document.querySelector(selector) : document.body?.textContent?.includes(text);
  const observer = new MutationObserver(() => {
    if (globalThis.__firstContent === undefined && found()) {
      // The page's clock starts at navigation, so this reading is already the load time and needs
      // no start stamp.
      globalThis.__firstContent = performance.now();
      observer.disconnect();
    }
  });
  // Watches the document because the body is not there yet; character data is included so that
  // text filled into an existing node is noticed too.
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** One cold load: navigation start to the marker, first contentful paint, and JS it fetched. */
async function load({ baseURL, dist: folder, path: urlPath, marker, source, cpu }) {
  const profile = coldProfile(source);
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const scripts = new Set();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    if (cpu) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.addInitScript(watchFor, marker);
    await page.goto(`${baseURL}${urlPath}`);
    await page.waitForFunction(() => globalThis.__firstContent !== undefined, undefined, {
      timeout: 120000,
      polling: 100,
    });
    const { content, fcp, marks } = await page.evaluate(() => ({
      content: globalThis.__firstContent,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      // The app's own steps of the start (src/lib/startMarks.ts); the starter has none.
      marks: Object.fromEntries(
        performance
          .getEntriesByType('mark')
          .filter((mark) => mark.name.startsWith('start:'))
          .map((mark) => [mark.name.slice('start:'.length), mark.startTime]),
      ),
    }));
    return { content, fcp, marks, js: jsBytes(folder, [...scripts]) };
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Keyed by file path, so each file is compressed once however many rounds load it. This relies on
 * the exports staying unchanged during the run.
 */
const gzipCache = new Map();
function sizes(file) {
  if (!gzipCache.has(file)) {
    const bytes = fs.readFileSync(file);
    gzipCache.set(file, {
      raw: bytes.length,
      gzip: zlib.gzipSync(bytes, { level: 9 }).length,
      brotli: zlib.brotliCompressSync(bytes).length,
    });
  }
  return gzipCache.get(file);
}

function jsBytes(folder, pathnames) {
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const pathname of pathnames) {
    // `join` keeps `folder` in front of a pathname that starts with a slash, where `resolve` would
    // drop it.
    const file = path.join(folder, pathname);
    if (!fs.existsSync(file)) continue;
    const size = sizes(file);
    for (const key of Object.keys(total)) total[key] += size[key];
  }
  return total;
}

/**
 * Counts every script in the export, including those the first screen never requests. Paths are
 * made relative because `jsBytes` joins them to `folder` again.
 */
function allJs(folder) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(path.relative(folder, full));
    }
  };
  walk(folder);
  return jsBytes(folder, files);
}

/**
 * Press → the box drawn checked, for the first `TICKS` unticked boxes on the schedule, whose
 * routines have `steps` steps named "… r.i".
 */
async function tickLatency(baseURL, source, steps) {
  const profile = coldProfile(source);
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseURL}/`);
    const boxes = page.locator('[role="checkbox"][aria-checked="false"]');
    await boxes.first().waitFor({ timeout: 60000 });
    // Let start-up reads and reminder refreshes settle before timing presses.
    await page.waitForTimeout(1500);
    const names = (
      await boxes.evaluateAll((all) => all.map((box) => box.getAttribute('aria-label')))
    )
      .filter(Boolean)
      .slice(0, TICKS);
    if (names.length < TICKS) throw new Error(`Only ${names.length} tick boxes on the schedule`);
    const times = [];
    for (const name of names) {
      const box = page.locator(`[role="checkbox"][aria-label="${name}"]`);
      await box.scrollIntoViewIfNeeded();
      // The watch is in place before the press, so a fast write cannot be missed.
      await box.evaluate((element, label) => {
        const before = element.querySelector('svg')?.outerHTML;
        let pressedAt;
        addEventListener('pointerdown', (event) => (pressedAt = event.timeStamp), {
          capture: true,
          once: true,
        });
        globalThis.__tick = new Promise((resolve) => {
          const timeout = setTimeout(() => resolve(NaN), 10000);
          // Checked: the box shows a drawing other than the empty circle, and no spinner. The
          // list may draw the row anew, so the box is found again by its name.
          const observer = new MutationObserver(() => {
            const current = document.querySelector(
              `[role="checkbox"][aria-label="${CSS.escape(label)}"]`,
            );
            const drawing = current?.querySelector('svg')?.outerHTML;
            if (!drawing || drawing === before || current.querySelector('[role="progressbar"]'))
              return;
            observer.disconnect();
            clearTimeout(timeout);
            // Drawn: the frame after the change has been painted.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressedAt)));
          });
          observer.observe(document.body, { attributes: true, childList: true, subtree: true });
        });
      }, name);
      await box.click();
      const timing = page.evaluate(() => globalThis.__tick);
      times.push(await timing);
      // Each routine's last step completes its day: the streak screen opens over the schedule
      // after the box is drawn, and is closed before the next press.
      if (name.endsWith(`.${steps}`)) await page.getByRole('button', { name: 'Continue' }).click();
    }
    return times;
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

/** Schedule shown, then the analytics tab pressed → its first routine card with its rate drawn. */
async function analyticsLatency(baseURL, source) {
  const profile = coldProfile(source);
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseURL}/`);
    await page.locator('[role="checkbox"]').first().waitFor({ timeout: 60000 });
    // As for ticks: start-up reads settle before the press.
    await page.waitForTimeout(1500);
    const tab = page.getByTestId('tab-analytics');
    await tab.evaluate(() => {
      let pressedAt;
      addEventListener('pointerdown', (event) => (pressedAt = event.timeStamp), {
        capture: true,
        once: true,
      });
      const selector = '[data-testid^="analytics-routine-"] [aria-label^="Completion Rate:"]';
      globalThis.__analytics = new Promise((resolve) => {
        const timeout = setTimeout(() => resolve(NaN), 30000);
        const observer = new MutationObserver(() => {
          if (pressedAt === undefined || !document.querySelector(selector)) return;
          observer.disconnect();
          clearTimeout(timeout);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressedAt)));
        });
        observer.observe(document.body, { attributes: true, childList: true, subtree: true });
      });
    });
    await tab.click();
    return await page.evaluate(() => globalThis.__analytics);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

const median = (values) => percentile(values, 50);
function percentile(values, p) {
  // Sorts a copy, leaving the caller's order alone, and drops NaN from timed-out presses or
  // missing paint entries.
  const sorted = [...values].filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  // Interpolates between the two nearest values. For 20 values and p = 95 the rank is 0.95 × 19 =
  // 18.05, so the result lies 5% of the way from the 19th value to the 20th: 400 and 500 give 405.
  const rank = (p / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}
const round = (value, digits = 2) => Number(value.toFixed(digits));

async function serve(folder) {
  const server = createServer(folder);
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  // Browsers treat the loopback address as a secure context, which service workers and
  // cross-origin isolation require.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, baseURL: `http://127.0.0.1:${server.address().port}` };
}

async function main() {
  if (!args.includes('--no-build')) buildApp();
  const starterDist = buildStarter();
  const databases = writeDatabases();
  const app = await serve(dist);
  const starter = await serve(starterDist);
  const seeded = [];
  try {
    log('Importing the databases into browser profiles…');
    const demoProfile = await importedProfile(app.baseURL, databases.demo);
    const tickProfile = await importedProfile(app.baseURL, databases.ticks);
    seeded.push(demoProfile, tickProfile);
    const heavyProfile = heavy ? await importedProfile(app.baseURL, databases.heavy) : undefined;
    if (heavyProfile) seeded.push(heavyProfile);

    log('Timing tick presses…');
    const timesTicks = only === 'loads' || only === 'heavy';
    const ticks = timesTicks ? [] : await tickLatency(app.baseURL, tickProfile, 10);
    const heavyTicks =
      heavyProfile && only !== 'loads' ? await tickLatency(app.baseURL, heavyProfile, 8) : [];
    if (only === 'ticks') {
      const summary = {
        tickP50Ms: round(median(ticks), 1),
        tickP95Ms: round(percentile(ticks, 95), 1),
        ticks: ticks.map((time) => Math.round(time)),
        ...(heavy && {
          heavyTickP50Ms: round(median(heavyTicks), 1),
          heavyTickP95Ms: round(percentile(heavyTicks, 95), 1),
        }),
      };
      (asJson ? log : console.log)(
        `Tick press → checked box drawn: p50 ${summary.tickP50Ms} ms, p95 ${summary.tickP95Ms} ms`,
      );
      if (asJson) console.log(JSON.stringify(summary));
      return;
    }

    const schedule = { selector: '[role="checkbox"]' };
    // A new user's first screen: the welcome page, since the app's pages wait for onboarding.
    const firstRun = { text: 'Get Started' };
    const welcome = { text: 'Welcome to' };
    const cases = {
      app: { baseURL: app.baseURL, dist, path: '/', marker: schedule, source: demoProfile },
      appHeavy: { baseURL: app.baseURL, dist, path: '/', marker: schedule, source: heavyProfile },
      appFresh: { baseURL: app.baseURL, dist, path: '/', marker: firstRun },
      starter: { baseURL: starter.baseURL, dist: starterDist, path: '/', marker: welcome },
    };
    const plan = [
      ...(only === 'heavy'
        ? []
        : [
            ['app', 1],
            ['starter', 1],
            ['appFresh', 1],
            ['app', 4],
            ['starter', 4],
          ]),
      ...(heavy ? [['appHeavy', 1], ['starter', 1], ['analytics'], ['analyticsHeavy']] : []),
    ];
    const profiles = { analytics: demoProfile, analyticsHeavy: heavyProfile };
    // Each step of the plan is one cold load (or an analytics press) noted under its key.
    const measure = ([name, cpu]) =>
      name in profiles
        ? analyticsLatency(app.baseURL, profiles[name])
        : load({ ...cases[name], cpu });
    const keyOf = ([name, cpu]) => (cpu ? `${name}@${cpu}` : name);
    const results = Object.fromEntries(plan.map((step) => [keyOf(step), []]));
    // One warm-up round, not counted: the first launch of the browser is slower than the rest.
    for (const step of plan) await measure(step);
    for (let round = 0; round < runs; round += 1) {
      log(`Round ${round + 1} of ${runs}…`);
      for (const step of plan) results[keyOf(step)].push(await measure(step));
    }

    const figure = (key, pick) => median(results[key].map(pick));
    // Each step's median, in the order the steps happened, and the marker last.
    const startPath = (key) => {
      const steps = [...new Set(results[key].flatMap((r) => Object.keys(r.marks)))];
      const medians = steps.map((step) => [step, Math.round(figure(key, (r) => r.marks[step]))]);
      medians.sort((a, b) => a[1] - b[1]);
      return Object.fromEntries([
        ...medians,
        ['tickBox', Math.round(figure(key, (r) => r.content))],
      ]);
    };
    const heavyRaw = heavy
      ? {
          heavyColdLoadMs: figure('appHeavy@1', (r) => r.content),
          analyticsMs: figure('analytics', (r) => r),
          heavyAnalyticsMs: figure('analyticsHeavy', (r) => r),
        }
      : {};
    const starterColdLoadMs = figure('starter@1', (r) => r.content);
    const heavySummary = heavy
      ? {
          heavyColdLoadRatio: round(heavyRaw.heavyColdLoadMs / starterColdLoadMs),
          heavyTickP50Ms: round(median(heavyTicks), 1),
          heavyTickP95Ms: round(percentile(heavyTicks, 95), 1),
          heavyAnalyticsMs: Math.round(heavyRaw.heavyAnalyticsMs),
          heavyColdLoadMs: Math.round(heavyRaw.heavyColdLoadMs),
          heavyStartPath: startPath('appHeavy@1'),
          analyticsMs: Math.round(heavyRaw.analyticsMs),
        }
      : {};
    if (only === 'heavy') {
      report({ starterColdLoadMs: Math.round(starterColdLoadMs), runs, ...heavySummary });
      return;
    }
    const raw = {
      appColdLoadMs: figure('app@1', (r) => r.content),
      starterColdLoadMs: figure('starter@1', (r) => r.content),
      appFreshLoadMs: figure('appFresh@1', (r) => r.content),
      appFcpMs: figure('app@1', (r) => r.fcp),
      starterFcpMs: figure('starter@1', (r) => r.fcp),
      appColdLoadCpu4Ms: figure('app@4', (r) => r.content),
      starterColdLoadCpu4Ms: figure('starter@4', (r) => r.content),
      appStartJs: results['app@1'][0].js,
      starterStartJs: results['starter@1'][0].js,
      appExportJs: allJs(dist),
      starterExportJs: allJs(starterDist),
    };
    const summary = {
      coldLoadRatio: round(raw.appColdLoadMs / raw.starterColdLoadMs),
      fcpRatio: round(raw.appFcpMs / raw.starterFcpMs),
      coldLoadCpu4Ratio: round(raw.appColdLoadCpu4Ms / raw.starterColdLoadCpu4Ms),
      jsGzipRatio: round(raw.appStartJs.gzip / raw.starterStartJs.gzip),
      tickP50Ms: round(median(ticks), 1),
      tickP95Ms: round(percentile(ticks, 95), 1),
      freshLoadRatio: round(raw.appFreshLoadMs / raw.starterColdLoadMs),
      jsRawRatio: round(raw.appStartJs.raw / raw.starterStartJs.raw),
      startPath: startPath('app@1'),
      ...heavySummary,
      runs,
      ...Object.fromEntries(
        Object.entries(raw).map(([key, value]) => [
          key,
          typeof value === 'number' ? Math.round(value) : value,
        ]),
      ),
    };
    report(summary);
  } finally {
    app.server.close();
    starter.server.close();
    for (const profile of seeded) fs.rmSync(profile, { recursive: true, force: true });
    fs.rmSync(databases.folder, { recursive: true, force: true });
  }
}

function report(summary) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  const path = (steps) =>
    Object.entries(steps)
      .map(([step, ms]) => `${step} ${ms}`)
      .join(' → ');
  const heavyLines =
    summary.heavyColdLoadRatio === undefined
      ? []
      : [
          `Heavy user, cold load to the schedule: ${summary.heavyColdLoadMs} ms vs starter ${summary.starterColdLoadMs} ms → ${summary.heavyColdLoadRatio}×`,
          `Heavy user, tick press → checked box drawn: p50 ${summary.heavyTickP50Ms} ms, p95 ${summary.heavyTickP95Ms} ms`,
          `Analytics tab press → first card: ${summary.analyticsMs} ms (demo), ${summary.heavyAnalyticsMs} ms (heavy user)`,
          `Heavy user's start, ms from navigation: ${path(summary.heavyStartPath)}`,
        ];
  if (summary.coldLoadRatio === undefined) {
    for (const line of heavyLines) (asJson ? log : console.log)(line);
    if (asJson) console.log(JSON.stringify(summary));
    return;
  }
  const lines = [
    `Cold load to the schedule (4 routines, a year): ${summary.appColdLoadMs} ms vs starter ${summary.starterColdLoadMs} ms → ${summary.coldLoadRatio}×`,
    `Fresh profile to the welcome page: ${summary.appFreshLoadMs} ms → ${summary.freshLoadRatio}×`,
    `First contentful paint: ${summary.appFcpMs} ms vs ${summary.starterFcpMs} ms → ${summary.fcpRatio}×`,
    `Cold load, CPU 4× slower: ${summary.appColdLoadCpu4Ms} ms vs ${summary.starterColdLoadCpu4Ms} ms → ${summary.coldLoadCpu4Ratio}×`,
    `JS loaded for the first screen: ${kb(summary.appStartJs.raw)} (${kb(summary.appStartJs.gzip)} gzip) vs ${kb(summary.starterStartJs.raw)} (${kb(summary.starterStartJs.gzip)}) → ${summary.jsRawRatio}× raw, ${summary.jsGzipRatio}× gzip`,
    `JS in the export: ${kb(summary.appExportJs.raw)} (${kb(summary.appExportJs.gzip)} gzip) vs ${kb(summary.starterExportJs.raw)} (${kb(summary.starterExportJs.gzip)})`,
    `Tick press → checked box drawn: p50 ${summary.tickP50Ms} ms, p95 ${summary.tickP95Ms} ms`,
    `Start, ms from navigation: ${path(summary.startPath)}`,
    ...heavyLines,
  ];
  for (const line of lines) (asJson ? log : console.log)(line);
  if (asJson) console.log(JSON.stringify(summary));
}

// Stays at the end: `main` uses constants declared throughout the module, such as `gzipCache` and
// `median`, which cannot be read before their lines have run.
await main();
