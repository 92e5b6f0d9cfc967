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
  /** The header bar over a screen's content, in the browser. */
  headerBarBrowser: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)', zIndex: 1 },
  /** The header bar over a screen's content, on iOS. */
  headerBarIOS: { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.15)', zIndex: 1 },
  /** An alert over the app (Android's dialog elevation, 24). */
  alertCard: {
    boxShadow:
      '0px 11px 15px rgba(0, 0, 0, 0.2), 0px 24px 38px rgba(0, 0, 0, 0.14), 0px 9px 46px rgba(0, 0, 0, 0.12)',
    elevation: 24,
  },
} as const satisfies Record<string, ViewStyle>;
