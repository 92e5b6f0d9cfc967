import type { SwitchProps } from 'react-native';

export type SwitchThumbProps = Pick<SwitchProps, 'thumbColor'>;

/**
 * The props that draw a switch's thumb in `color` in both positions. The browser's switch draws
 * the "on" thumb from a prop of its own, in its toolkit's teal unless given one.
 */
export function switchThumbProps(color: string): SwitchThumbProps {
  const props: SwitchThumbProps & { activeThumbColor: string } = {
    thumbColor: color,
    activeThumbColor: color,
  };
  return props;
}
