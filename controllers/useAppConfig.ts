import { useCallback } from 'react';

import { AppConfigApi } from '@/api/AppConfigApi';
import { isRecord } from '@/constants/records';
import { ActionType } from '@/state/actions';
import { AppConfigContainer } from '@/state/AppStateProvider';

export function useAppConfig() {
  const { state, dispatch } = AppConfigContainer.use();
  const initAppConfig = useCallback(async () => {
    const response = await AppConfigApi.getAppConfig();
    // The body replaces the held record unchanged; a non-record body is not a configuration.
    if (response.ok && isRecord(response.data)) {
      dispatch({ type: ActionType.SET_APP_CONFIG, payload: response.data });
    }
    return response;
  }, [dispatch]);
  return { appConfig: state.appConfig, initAppConfig };
}
