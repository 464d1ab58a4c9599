import type { SwitchProps as NativeSwitchProps } from 'react-native';

/** A plain on/off switch in the app's colours; the same inputs on the device and in the browser. */
export type SwitchProps = Omit<
  NativeSwitchProps,
  'value' | 'onValueChange' | 'trackColor' | 'thumbColor' | 'ios_backgroundColor'
> & {
  value: boolean;
  onValueChange: (value: boolean) => void;
};
