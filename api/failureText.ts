import type { ApiResponse } from 'apisauce';

import { IMLocalized } from '@/i18n';

/** What went wrong, as the driver can tell it apart. */
export type FailureKind = 'unreachable' | 'timeout' | 'server' | 'refused';

/** The kind of a failed request; the transport's own English never decides what is shown. */
export function failureKind(response: ApiResponse<unknown> | undefined): FailureKind {
  if (!response) return 'refused';
  if (response.problem === 'TIMEOUT_ERROR') return 'timeout';
  if (response.problem === 'NETWORK_ERROR' || response.problem === 'CONNECTION_ERROR')
    return 'unreachable';
  if (response.problem === 'SERVER_ERROR' || (response.status ?? 0) >= 500) return 'server';
  return 'refused';
}

/** The driver's text for a failed request, in his language; never the HTTP layer's wording. */
export function failureText(response?: ApiResponse<unknown>): string {
  switch (failureKind(response)) {
    case 'unreachable':
      return IMLocalized('The platform cannot be reached');
    case 'timeout':
      return IMLocalized('The server did not answer in time');
    case 'server':
      return IMLocalized('The platform answered with an error');
    default:
      return IMLocalized('An error occurred');
  }
}
