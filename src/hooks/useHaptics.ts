import { createContext, useContext, useMemo } from 'react';

import { playLightImpact, playSelection } from '@/platform/haptics';

const silent = () => {};

/**
 * The user's vibration setting, filled in by the session provider from the user record. It
 * lives here, below both the kit and the providers, so that the kit never depends on the
 * session. Outside the provider chain nothing vibrates.
 */
const VibrationSettingContext = createContext(false);

export const VibrationSettingProvider = VibrationSettingContext.Provider;

/** The device haptics, silenced while the user's vibration setting is off. */
export function useHaptics() {
  const enabled = useContext(VibrationSettingContext);
  return useMemo(
    () =>
      enabled
        ? { selection: playSelection, lightImpact: playLightImpact }
        : { selection: silent, lightImpact: silent },
    [enabled],
  );
}
