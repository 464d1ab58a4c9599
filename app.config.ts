import type { ConfigContext, ExpoConfig } from 'expo/config';

// Raise the build number with every store build; the settings screen shows both.
const VERSION = '1.0.0';
const BUILD_NUMBER = 1;

// Source maps are uploaded to error reporting only by a build whose environment holds an upload
// token (a release build); any other build, local or CI, leaves the SDK's upload steps out and
// needs no network. The token itself stays in the environment: this configuration ships with
// the app.
function errorReportingPlugins(): NonNullable<ExpoConfig['plugins']> {
  if (!process.env.SENTRY_AUTH_TOKEN) return [];
  return [
    [
      '@sentry/react-native/expo',
      {
        organization: process.env.SENTRY_ORG,
        project: process.env.SENTRY_PROJECT,
        url: process.env.SENTRY_URL,
      },
    ],
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Dayweave',
  slug: 'dayweave',
  scheme: 'dayweave',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'app.dayweave',
    supportsTablet: false,
    buildNumber: String(BUILD_NUMBER),
  },
  android: {
    package: 'app.dayweave',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#FFFFFF',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
    name: 'Dayweave',
    shortName: 'Dayweave',
    description: 'Build and keep daily routines.',
    backgroundColor: '#FFFFFF',
  },
  plugins: [
    // The router's own page listing every route is a developer's tool, not part of the app.
    ['expo-router', { sitemap: false }],
    'expo-sqlite',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
        dark: { backgroundColor: '#000000' },
      },
    ],
    [
      'expo-font',
      {
        fonts: [
          './assets/fonts/Metropolis-Regular.ttf',
          './assets/fonts/Metropolis-SemiBold.ttf',
          './assets/fonts/Metropolis-Bold.ttf',
        ],
      },
    ],
    'expo-localization',
    'expo-notifications',
    '@react-native-community/datetimepicker',
    ...errorReportingPlugins(),
  ],
  // The browser build's copy of this configuration leaves out the platform sections above.
  extra: { ...config.extra, buildNumber: String(BUILD_NUMBER) },
  experiments: {
    typedRoutes: true,
  },
});
