const { createHash } = require('node:crypto');
const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Expo's configuration with the error-reporting SDK's additions: each bundle and its source map
// carry one debug id, so a release build's reports can be matched to the uploaded maps.
const config = getSentryExpoConfig(__dirname);

// The browser build of the database is a wasm module loaded as an asset.
config.resolver.assetExts.push('wasm');

// Tests and their harness never ship: a test file left under src/app would otherwise become a
// route and pull the harness into the bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const root = escape(__dirname);
config.resolver.blockList = [
  ...[config.resolver.blockList].flat().filter(Boolean),
  new RegExp(`^${root}/src/.*\\.(test|spec|testing)\\.[jt]sx?$`),
  new RegExp(`^${root}/test/.*`),
];

// Pieces of libraries the browser build never uses, left out of it: the validation library's
// message translations other than English (it keeps English for its default messages, and the
// app sets no other), and the error-reporting SDK's session replay and feedback widget.
const zodLocales = /[\\/]zod[\\/]v4[\\/](?:classic[\\/]external|core[\\/]index)\.c?js$/;
const sentryReplay = /^@sentry(?:-internal)?\/replay(?:-canvas)?(?:\/|$)/;
const sentryFeedback = /^@sentry-internal\/feedback(?:\/|$)/;
// Checks the browser never needs, each of which drags a library along: the ORM core's tests for
// Postgres objects (the Postgres column set), the animation library's worklets version check (a
// version-range parser) and, outside development, the database module's developer-tools client.
const drizzleCore = /[\\/]drizzle-orm[\\/](?:relations|sql[\\/]sql)\.js$/;
const drizzlePgChecks = /^(?:\.\/pg-core\/primary-keys|\.\.\/pg-core\/columns\/enum)\.js$/;
const workletsVersion = /[\\/]react-native-reanimated[\\/].*[\\/]workletsVersion\.js$/;
const sqliteDevTools = /[\\/]expo-sqlite[\\/]build[\\/]SQLiteDevToolsClient\.js$/;
const webBuildFile = (name) => ({
  type: 'sourceFile',
  filePath: path.join(__dirname, 'src/lib/webBuild', name),
});
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = (name) =>
    resolveRequest
      ? resolveRequest(context, name, platform)
      : context.resolveRequest(context, name, platform);
  if (platform === 'web') {
    if (
      zodLocales.test(context.originModulePath) &&
      /^\.\.\/locales\/index(\.c?js)?$/.test(moduleName)
    ) {
      return resolve(moduleName.replace('index', 'en'));
    }
    if (sentryReplay.test(moduleName)) return { type: 'empty' };
    if (drizzleCore.test(context.originModulePath) && drizzlePgChecks.test(moduleName)) {
      return webBuildFile('drizzlePgChecks.js');
    }
    if (
      workletsVersion.test(context.originModulePath) &&
      moduleName === 'react-native-reanimated/scripts/validate-worklets-version'
    ) {
      return webBuildFile('workletsVersionCheck.js');
    }
    if (
      !context.dev &&
      sqliteDevTools.test(context.originModulePath) &&
      moduleName === 'expo/devtools'
    ) {
      return { type: 'empty' };
    }
    if (sentryFeedback.test(moduleName)) {
      return {
        type: 'sourceFile',
        filePath: path.join(__dirname, 'src/lib/telemetryFeedback.web.js'),
      };
    }
  }
  return resolve(moduleName);
};

// Build-time values are inlined into the transformed files, so the transform cache must be keyed
// on them: otherwise a changed EXPO_PUBLIC_* value reuses code built with the old one.
const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify([config.cacheVersion, publicValues]))
  .digest('hex');

// The wasm database needs cross-origin isolation (SharedArrayBuffer). The SDK's own development
// middleware (source lines for reported frames) stays beneath.
const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const inner = enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware;
  return (req, res, next) => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    inner(req, res, next);
  };
};

module.exports = config;
