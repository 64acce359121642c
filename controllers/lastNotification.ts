import { useCallback } from 'react';

import { ActionType } from '@/state/actions';
import { NotificationContainer } from '@/state/AppStateProvider';

import type { PushPayload } from './pushPayload';

export const LAST_NOTIFICATION_MS = 500;

/** The last notification received in front, kept for 500 ms. */
export function useNotificationReceived() {
  const { state, dispatch } = NotificationContainer.use();
  const updateLastNotification = useCallback(
    (payload: PushPayload) => {
      dispatch({ type: ActionType.LAST_NOTIFICATION, payload });
      setTimeout(
        () => dispatch({ type: ActionType.LAST_NOTIFICATION, payload: null }),
        LAST_NOTIFICATION_MS,
      );
    },
    [dispatch],
  );
  return { lastNotification: state.lastNotification as PushPayload | null, updateLastNotification };
}
