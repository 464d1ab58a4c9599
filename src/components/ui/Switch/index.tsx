import { Switch as NativeSwitch } from 'react-native';

import { useTheme } from '@/theme';

import type { SwitchProps } from './types';

export type { SwitchProps } from './types';

/** The device's switch: accent track and thumb when on; the platform's own track when off. */
export function Switch({ value, ...rest }: SwitchProps) {
  const theme = useTheme();
  return (
    <NativeSwitch
      {...rest}
      value={value}
      trackColor={{ true: theme.accent }}
      thumbColor={value ? theme.accent : theme.switchThumbOff}
    />
  );
}
