import { act, renderHook, waitFor } from '@testing-library/react-native';

import { notificationsStandIn } from '@/platform/node/notifications';

import { setAppState, useAppStateStandIn } from '../../test/appState';

import { NotificationsProvider, useNotifications } from './NotificationsProvider';

useAppStateStandIn();

const { state } = notificationsStandIn;

/** Shows the provider and waits for its first read of the permission. */
async function showProvider() {
  const { result } = renderHook(() => useNotifications(), { wrapper: NotificationsProvider });
  await waitFor(() => expect(result.current.permissionStatus).toBeDefined());
  return result;
}

describe('NotificationsProvider', () => {
  it('fails with a clear message outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useNotifications())).toThrow(
      'useNotifications must be used within a NotificationsProvider',
    );
  });

  it('reads the permission and clears delivered notifications when first shown', async () => {
    state.permissionStatus = 'denied';
    const result = await showProvider();
    expect(result.current.permissionStatus).toBe('denied');
    await waitFor(() => expect(state.dismissals).toBe(1));
    expect(state.prompts).toBe(0);
  });

  it.each(['background', 'inactive'] as const)(
    'on a return from %s re-reads the permission and clears delivered notifications',
    async (away) => {
      const result = await showProvider();
      await waitFor(() => expect(state.dismissals).toBe(1));
      await setAppState(away);
      state.permissionStatus = 'granted';
      await setAppState('active');
      await waitFor(() => expect(result.current.permissionStatus).toBe('granted'));
      await waitFor(() => expect(state.dismissals).toBe(2));
    },
  );

  it.each([
    ['granted', 'granted', 0, 'granted'],
    ['undetermined', 'granted', 1, 'granted'],
    ['undetermined', 'denied', 1, 'denied'],
    ['denied', 'denied', 1, 'denied'],
  ])(
    'requestPermission with %s and a prompt answering %s prompts %i time(s), leaving %s',
    async (before, answer, prompts, after) => {
      state.permissionStatus = before;
      state.promptAnswer = answer;
      const result = await showProvider();
      await act(() => result.current.requestPermission());
      expect(state.channelWrites).toBe(1);
      expect(state.prompts).toBe(prompts);
      expect(result.current.permissionStatus).toBe(after);
    },
  );

  it('keeps the last known status when the notification service fails', async () => {
    state.permissionStatus = 'granted';
    const result = await showProvider();
    notificationsStandIn.failOn('getPermissionStatus');
    await act(() => result.current.requestPermission());
    await setAppState('background');
    await setAppState('active');
    expect(result.current.permissionStatus).toBe('granted');
  });
});
