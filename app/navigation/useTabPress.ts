import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Calls `onPress` on every press of this tab screen's own tab button, also while the tab is
 * showing. The subscription ends with the screen.
 */
export function useTabPress(onPress: () => void): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  useEffect(
    () =>
      (navigation.addListener as (event: 'tabPress', cb: () => void) => () => void)(
        'tabPress',
        () => latest.current(),
      ),
    [navigation],
  );
}
