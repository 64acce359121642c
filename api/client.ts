import { create, type ApiResponse } from 'apisauce';

import { ApiServiceEnum, appConfigConstants, Settings } from '@/constants/Settings';
import { IMLocalized } from '@/i18n';
import { log } from '@/platform/log';
import { readSessionToken } from '@/storage/secure';

export type { ApiResponse };

/** Transport message of a success status whose body is not JSON. */
export const NOT_JSON_MESSAGE = 'The server answered with something that is not JSON';

interface BodyMark {
  bodyNotJson?: boolean;
}

// axios calls this with the request's config as `this`: the mark travels with the response.
function parseBody(this: object | undefined, data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    if (this) (this as BodyMark).bodyNotJson = true;
    return data;
  }
}

export const apiClient = create({
  baseURL: appConfigConstants.url,
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  // Without a limit a dead connection would keep the full-screen loader up for good.
  timeout: Settings.requestTimeoutMs,
  // Replaces axios's silent parse, which hands back an HTML page as text with ok true.
  transformResponse: [parseBody],
});

/** Larger limit for requests that carry photographs. */
export const uploadConfig = { timeout: Settings.uploadTimeoutMs };

const roots = Object.values(ApiServiceEnum).filter(Boolean);

/** The token goes only to the configured service roots, never to another host. */
export function isServiceAddress(url: string | undefined): boolean {
  if (!url) return false;
  return roots.some(
    (root) => url === root || url.startsWith(`${root}/`) || url.startsWith(`${root}?`),
  );
}

apiClient.addAsyncRequestTransform(async (request) => {
  const token = await readSessionToken();
  const headers = (request.headers ?? {}) as Record<string, unknown>;
  delete headers.Authorization;
  if (token && isServiceAddress(request.url)) headers.Authorization = token;
  request.headers = headers as typeof request.headers;
});

apiClient.axiosInstance.interceptors.response.use(undefined, (error) => {
  if (error?.code === 'ECONNABORTED' || error?.code === 'ETIMEDOUT') {
    // Shown to the driver as the request's message.
    error.message = IMLocalized('The server did not answer in time');
  }
  return Promise.reject(error);
});

type Problem = 'CLIENT_ERROR' | 'SERVER_ERROR';

/**
 * The one shape of a failure the app makes itself: `response` (what came, or what was about to be
 * sent) with `ok` false, the problem and a transport message that screens show like any other.
 */
export function failure<T = unknown>(
  response: Partial<ApiResponse<unknown>>,
  problem: Problem,
  message: string,
  name = 'Error',
): ApiResponse<T> {
  const originalError = Object.assign(new Error(message), { name, isAxiosError: false });
  return { ...response, ok: false, problem, originalError } as unknown as ApiResponse<T>;
}

// A 200 that carries an HTML page (a proxy's or a portal's) did not do what was asked.
apiClient.addResponseTransform((response) => {
  if (!response.ok || !(response.config as BodyMark | undefined)?.bodyNotJson) return;
  // The library hands the record over to be changed in place.
  Object.assign(response, failure(response, 'SERVER_ERROR', NOT_JSON_MESSAGE));
});

// Every failed request is written here once, whoever made it and whether or not a screen
// shows it; the line holds the message and the address only, never a header or a body.
apiClient.addMonitor((response) => {
  if (!response.ok) log.debug(failureLine(response));
});

/** A failed response record for a request that was refused before it was sent (logged, as the monitor would). */
export function refused<T = unknown>(message: string, url: string): ApiResponse<T> {
  const unsent = { data: undefined, status: undefined, headers: {}, config: { url } as never };
  const record = failure<T>(unsent, 'CLIENT_ERROR', message, 'InvalidRequest');
  log.debug(failureLine(record));
  return record;
}

/** The failed-request line of the debug log: "message: url (address)". */
export function failureLine(response: ApiResponse<unknown>): string {
  return `${response.originalError?.message ?? ''}: url (${response.config?.url ?? ''})`;
}
