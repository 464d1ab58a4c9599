// Writes the fetch policy of a web export into its page: the page may fetch (fetch, XHR,
// WebSocket, wasm) only from its own origin and the services the build is configured for. A
// library that falls back to downloading code from a public CDN is then refused by the browser
// instead of running what it got. Run by build:web after the export, before the service worker
// copies the page.
//   node scripts/fetch-policy.js [dir]
const fs = require('node:fs');
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));

/** The origin of the address in EXPO_PUBLIC_<name>; anything else stops the build. */
function originOf(name, value) {
  const key = `EXPO_PUBLIC_${name}`;
  if (!value) throw new Error(`Fetch policy: ${key} is missing`);
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Fetch policy: ${key} is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Fetch policy: ${key} is not an http(s) address`);
  }
  // The address parser lets through hosts a policy cannot list: an IPv6 address would be dropped
  // (refusing the service), and a quote, `;`, `,` or `*` would end the attribute, add a directive
  // or widen the entry.
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(url.hostname)) {
    throw new Error(`Fetch policy: ${key} names a host a policy cannot list`);
  }
  return url.origin;
}

/**
 * The page's Content-Security-Policy. Only connect-src: scripts, styles, fonts, images and
 * workers stay unrestricted (the page has an inline script). The backend client opens no socket,
 * since the app subscribes to no realtime channel, so the backend needs no wss: entry.
 */
function fetchPolicy({ SUPABASE_URL, POSTHOG_HOST, SENTRY_DSN }) {
  const origins = [originOf('SUPABASE_URL', SUPABASE_URL), originOf('POSTHOG_HOST', POSTHOG_HOST)];
  // Empty sends no reports, so it needs no entry.
  if (SENTRY_DSN) origins.push(originOf('SENTRY_DSN', SENTRY_DSN));
  return `connect-src 'self' ${[...new Set(origins)].join(' ')}`;
}

/**
 * The values the export was built with: the environment over the committed .env files, read by
 * the same reader (and copy of it) the export uses, in the export's mode.
 * @param {Record<string, string | undefined>} [env]
 */
function readBuildValues(env = process.env) {
  const cli = path.dirname(
    require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo'))] }),
  );
  const { parseProjectEnv } = require(require.resolve('@expo/env', { paths: [cli] }));
  const files = parseProjectEnv(root, { mode: 'production', silent: true, systemEnv: env }).env;
  const read = (name) => env[`EXPO_PUBLIC_${name}`] ?? files[`EXPO_PUBLIC_${name}`];
  return {
    SUPABASE_URL: read('SUPABASE_URL'),
    POSTHOG_HOST: read('POSTHOG_HOST'),
    SENTRY_DSN: read('SENTRY_DSN'),
  };
}

/**
 * Puts the policy at the top of the export's page (after its character set, which comes first),
 * so it holds before anything loads.
 */
function writeFetchPolicy(dir, policy) {
  const file = path.join(dir, 'index.html');
  const page = fs.readFileSync(file, 'utf8');
  const top = /<meta charset[^>]*>/i.exec(page) ?? /<head(\s[^>]*)?>/i.exec(page);
  if (!top) throw new Error(`Fetch policy: ${file} has no <head>`);
  const at = top.index + top[0].length;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  fs.writeFileSync(file, `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`);
}

module.exports = { fetchPolicy, readBuildValues, writeFetchPolicy };

if (require.main === module) {
  try {
    const policy = fetchPolicy(readBuildValues());
    writeFetchPolicy(process.argv[2] ?? 'dist', policy);
    console.log(`Fetch policy: ${policy}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
