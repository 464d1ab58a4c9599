import './env';
import 'react-native-gesture-handler/jestSetup';

import { cleanupAsync, configure } from '@testing-library/react-native/pure';
import { timeoutManager } from '@tanstack/react-query';

import { supabase } from '@/lib/supabase';
import { resetDeviceCalendar } from '@/platform/node/calendar';
import { hapticsStandIn } from '@/platform/node/haptics';
import { linksStandIn } from '@/platform/node/links';
import { notificationsStandIn } from '@/platform/node/notifications';

import { installBackendStandIn } from './backendStandIn';
import { asyncUtilTimeout } from './limits';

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

configure({ asyncUtilTimeout });

// The query cache's clean-up timers (five minutes for every mutation and unused query) must not
// keep Jest running after the last test. The harness empties the caches it makes; this also
// covers caches the app makes itself, such as the root layout's.
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (timer) => clearInterval(timer),
});

function unref<T>(timer: T): T {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

// The client of the process outlives every test; its token-refresh ticker should not.
afterAll(() => supabase.auth.stopAutoRefresh());

// The first hook after every test: what it drew is unmounted at once, inside act(), so no query
// or timer of the test can land on a screen between its last line and the unmount.
afterEach(async () => {
  await cleanupAsync();
  jest.useRealTimers();
  resetDeviceCalendar();
  notificationsStandIn.reset();
  hapticsStandIn.reset();
  linksStandIn.reset();
});
