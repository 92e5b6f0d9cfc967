import type { ViewStyle } from 'react-native';

import { Colors } from './Colors';

/** Shadows, named by what they lift. Android draws `elevation`; iOS and the browser the shadow. */
export const Shadows = {
  /** The study tab's section and practice cards. */
  card: {
    shadowColor: Colors.trueBlack,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
} as const satisfies Record<string, ViewStyle>;
