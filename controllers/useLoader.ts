import { useCallback, useMemo } from 'react';

import { ActionType } from '@/state/actions';
import { LoaderContainer } from '@/state/AppStateProvider';

export function useLoader() {
  const { state, dispatch } = LoaderContainer.use();
  const setLoader = useCallback(
    () => dispatch({ type: ActionType.SET_LOADER, payload: true }),
    [dispatch],
  );
  const removeLoader = useCallback(
    () => dispatch({ type: ActionType.SET_LOADER, payload: false }),
    [dispatch],
  );
  return useMemo(
    () => ({ setLoader, removeLoader, isLoading: state.isLoading }),
    [setLoader, removeLoader, state.isLoading],
  );
}
