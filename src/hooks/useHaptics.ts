import { useMemo } from 'react';

import { playLightImpact, playSelection } from '@/platform/haptics';
import { useAuth } from '@/providers/AuthProvider';

const silent = () => {};

/** The device haptics, silenced while the user's vibration setting is off. */
export function useHaptics() {
  const { user } = useAuth();
  const enabled = Boolean(user.enableVibration);
  return useMemo(
    () =>
      enabled
        ? { selection: playSelection, lightImpact: playLightImpact }
        : { selection: silent, lightImpact: silent },
    [enabled],
  );
}
