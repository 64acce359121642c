import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Routes } from '@/constants/routes';

/**
 * Leaving the offer for the home tab, once. Left through state, so that an offer ended as it
 * mounts (a bad link) leaves only once the navigation has taken in its own first state: a
 * navigation from the mount itself is lost.
 */
export function useOfferExit() {
  const navigation = useNavigation();
  // False once the offer is over: nothing that answers later may change it.
  const shown = useRef(true);
  const [left, setLeft] = useState(false);

  const leave = useCallback(() => {
    if (!shown.current) return;
    shown.current = false;
    setLeft(true);
  }, []);

  useEffect(() => {
    if (!left) return;
    // pop: back to the Root under the offer (React Navigation 7 would push a second one).
    navigation.navigate(
      ...([
        Routes.Root,
        { screen: Routes.TabHome, params: { screen: Routes.TabHomeScreen } },
        { pop: true },
      ] as never),
    );
  }, [left, navigation]);

  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  /** Whether the offer is over: nothing that answers later may change it then. */
  const isOver = useCallback(() => !shown.current, []);

  return { isOver, leave, left };
}
