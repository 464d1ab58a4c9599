import './env';
import 'react-native-gesture-handler/jestSetup';

import { resetDeviceCalendar } from '@/platform/node/calendar';
import { hapticsStandIn } from '@/platform/node/haptics';
import { linksStandIn } from '@/platform/node/links';
import { notificationsStandIn } from '@/platform/node/notifications';

import { installBackendStandIn } from './backendStandIn';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Error reporting's module starts timers at import that would keep Jest from exiting; nothing
// is reported from tests. The error-reporting tests load the real module themselves.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  reactNativeTracingIntegration: () => ({ name: 'ReactNativeTracing' }),
  reactNavigationIntegration: () => ({
    name: 'ReactNavigation',
    registerNavigationContainer: jest.fn(),
  }),
}));

installBackendStandIn();

afterEach(() => {
  jest.useRealTimers();
  resetDeviceCalendar();
  notificationsStandIn.reset();
  hapticsStandIn.reset();
  linksStandIn.reset();
});
