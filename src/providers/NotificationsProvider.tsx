import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { useAppState } from '@/hooks/useAppState';
import { notifications } from '@/platform/notifications';

type NotificationsContextValue = {
  /** As the notification service reports it; undefined until the first read. Only "granted" grants. */
  permissionStatus: string | undefined;
  /** Updates the channel, then asks the user only when the permission is not granted yet. */
  requestPermission: () => Promise<void>;
};

const NotificationsContext = createContext<NotificationsContextValue | null>(null);

// A failed call to the notification service is neither reported nor shown: the status simply
// keeps its last known value.
const keepLastStatus = () => {};

async function readStatusAndClearDelivered(store: (status: string) => void) {
  store(await notifications.getPermissionStatus());
  await notifications.dismissAllDelivered();
}

async function askForPermission(store: (status: string) => void) {
  await notifications.setDefaultChannel();
  const current = await notifications.getPermissionStatus();
  if (current === 'granted') return store(current);
  store(await notifications.requestPermission());
}

/** Holds the notification permission, re-read with each return to the foreground. */
export function NotificationsProvider({ children }: { children: ReactNode }) {
  const [permissionStatus, setPermissionStatus] = useState<string>();

  useEffect(() => {
    readStatusAndClearDelivered(setPermissionStatus).catch(keepLastStatus);
  }, []);

  useAppState({
    onForeground: () => readStatusAndClearDelivered(setPermissionStatus).catch(keepLastStatus),
  });

  const requestPermission = useCallback(
    () => askForPermission(setPermissionStatus).catch(keepLastStatus),
    [],
  );
  const value = useMemo(
    () => ({ permissionStatus, requestPermission }),
    [permissionStatus, requestPermission],
  );

  return <NotificationsContext.Provider value={value}>{children}</NotificationsContext.Provider>;
}

export function useNotifications(): NotificationsContextValue {
  const value = useContext(NotificationsContext);
  if (!value) throw new Error('useNotifications must be used within a NotificationsProvider');
  return value;
}
