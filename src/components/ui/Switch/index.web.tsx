import type { ComponentProps, ComponentType } from 'react';
import { Switch as NativeSwitch } from 'react-native';

import { useTheme } from '@/theme';

import type { SwitchProps } from './types';

export type { SwitchProps } from './types';

// The browser's switch draws no track when off unless given one, and takes the thumb colour of
// the "on" state from a prop of its own (it would be teal otherwise).
const WebSwitch = NativeSwitch as unknown as ComponentType<
  ComponentProps<typeof NativeSwitch> & { activeThumbColor?: string }
>;

/** The browser's switch: accent track and thumb when on; a grey track and thumb when off. */
export function Switch({ value, ...rest }: SwitchProps) {
  const theme = useTheme();
  return (
    <WebSwitch
      {...rest}
      value={value}
      trackColor={{ false: theme.switchTrackOff, true: theme.accent }}
      thumbColor={theme.switchThumbOff}
      activeThumbColor={theme.accent}
    />
  );
}
