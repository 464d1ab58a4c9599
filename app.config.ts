import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Dayweave',
  slug: 'dayweave',
  scheme: 'dayweave',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'app.dayweave',
    supportsTablet: false,
  },
  android: {
    package: 'app.dayweave',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#FFFFFF',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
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
    'expo-web-browser',
  ],
  experiments: {
    typedRoutes: true,
  },
});
