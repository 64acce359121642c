import { useCallback } from 'react';

import { UserApi } from '@/api/UserApi';
import { useAuth } from '@/state/useAuth';

import { useApi } from './useApi';

const hasBody = (body: unknown) => body !== undefined && body !== null && body !== '';

/** The driver's Online and Full switches: one patch of the driver record, then a fresh record. */
export function useDriverStatus() {
  const { connectedUser: driver, refreshUser } = useAuth();
  const statusUpdate = useApi(UserApi.updateBusinessUser, {
    errorMessage: 'Error while updating status',
  });

  const updateStatus = useCallback(
    async (change: { isOnline: boolean } | { isFull: boolean }) => {
      if (!driver || driver.id == null) return;
      const response = await statusUpdate.request({ id: driver.id, ...change });
      if (response.ok && hasBody(response.data)) await refreshUser();
    },
    [driver, refreshUser, statusUpdate],
  );

  const setOnline = useCallback((isOnline: boolean) => updateStatus({ isOnline }), [updateStatus]);

  return { updateStatus, setOnline };
}
