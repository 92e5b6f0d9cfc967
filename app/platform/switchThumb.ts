import type { SwitchProps } from 'react-native';

export type SwitchThumbProps = Pick<SwitchProps, 'thumbColor'>;

/** The props that draw a switch's thumb in `color` in both positions. */
export function switchThumbProps(color: string): SwitchThumbProps {
  return { thumbColor: color };
}
