import type { ReactNode } from 'react';
import { View } from 'react-native';

const keepClick = (event: { stopPropagation?: () => void }) => event.stopPropagation?.();

/**
 * Keeps a control's clicks to itself inside a pressable row: in the browser a click on a switch
 * turns it and would reach the row, which turns it too. Phones give a touch to one of them only.
 */
export function OwnClicks({ children }: { children: ReactNode }) {
  return <View {...{ onClick: keepClick }}>{children}</View>;
}
