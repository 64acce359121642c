import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

import { refused, type ApiResponse } from '@/api/client';
import { failureText } from '@/api/failureText';

import { Toast } from './toast';
import { useLoader } from './useLoader';

/** Keeps the first item of each `id`: an item already listed wins over a later copy. */
export function mergeById<I>(list: I[], incoming: unknown): I[] {
  const added =
    incoming === undefined || incoming === null || incoming === ''
      ? []
      : Array.isArray(incoming)
        ? (incoming as I[])
        : [incoming as I];
  const seen = new Set<unknown>();
  const out: I[] = [];
  for (const item of [...list, ...added]) {
    const key = (item as { id?: unknown } | null)?.id;
    if (key !== undefined && key !== null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    out.push(item);
  }
  return out;
}

type ServiceFn<A extends unknown[], R> = (...args: A) => Promise<ApiResponse<R>>;

export interface UseApiOptions<I> {
  /** The function takes the page number first; each answer's rows join those already held. */
  paging?: boolean;
  /** What `data` holds before the first answer and after a refresh (read once, on mount). */
  initialData?: I;
  /** Shown instead of the transport's message when the request fails. */
  errorMessage?: string;
  showLoader?: boolean;
  showErrorToast?: boolean;
}

export interface UseApiResult<D, R, A extends unknown[]> {
  data: D;
  error: boolean;
  responseApi: ApiResponse<R> | undefined;
  isLoading: boolean;
  refreshing: boolean;
  shouldFetch: boolean;
  page: number;
  request: (...args: A) => Promise<ApiResponse<R>>;
  onRefresh: () => void;
  needMore: (distanceFromEnd?: number | { distanceFromEnd: number }) => void;
  setData: Dispatch<SetStateAction<D>>;
  setError: Dispatch<SetStateAction<boolean>>;
}

/** One request's answer, loader and error toast for a screen; `data` is the last good answer. */
export function useApi<A extends unknown[], R, I = undefined>(
  apiFunc: ServiceFn<A, R>,
  options?: UseApiOptions<I> & { paging?: false },
): UseApiResult<R | I, R, A>;
export function useApi<A extends unknown[], R, I = undefined>(
  apiFunc: ServiceFn<[page: number, ...args: A], R>,
  options: UseApiOptions<I> & { paging: true },
): UseApiResult<R | I, R, A>;
export function useApi(
  apiFunc: ServiceFn<never[], unknown>,
  {
    paging = false,
    initialData,
    errorMessage,
    showLoader = true,
    showErrorToast = true,
  }: UseApiOptions<unknown> = {},
): UseApiResult<unknown, unknown, unknown[]> {
  const send = apiFunc as ServiceFn<unknown[], unknown>;
  const [initial] = useState(initialData);
  const [data, setData] = useState<unknown>(initial);
  const [responseApi, setResponseApi] = useState<ApiResponse<unknown> | undefined>();
  const [error, setError] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [shouldFetch, setShouldFetch] = useState(true);
  const [page, setPage] = useState(0);
  const { setLoader, removeLoader } = useLoader();

  const request = useCallback(
    // The page counter and data are those of the render that handed out this request.
    async (...args: unknown[]) => {
      const atPage = page;
      const atData = data;
      setIsLoading(true);
      if (showLoader) setLoader();
      let response: ApiResponse<unknown>;
      let thrown = '';
      try {
        response = paging ? await send(atPage, ...args) : await send(...args);
      } catch (e) {
        // A wrapped function that throws (a picture that cannot be read, say) ends like a
        // failed request: loader down, error toast, nothing thrown into the screen.
        thrown = e instanceof Error ? e.message : '';
        response = refused(thrown, '');
      }
      if (showLoader) removeLoader();
      setIsLoading(false);
      setShouldFetch(false);
      setRefreshing(false);
      setResponseApi(response);
      // The client has already written the failure to the debug log.
      if (!response.ok) {
        if (showErrorToast) Toast(errorMessage || thrown || failureText(response));
        setError(true);
        return response;
      }
      if (paging) {
        setData(mergeById(Array.isArray(atData) ? atData : [], response.data));
        setPage(atPage + 1);
      } else {
        setData(response.data);
      }
      setError(false);
      return response;
    },
    [send, paging, page, data, showLoader, showErrorToast, errorMessage, setLoader, removeLoader],
  );

  const onRefresh = useCallback(() => {
    setData(initial);
    setPage(0);
    setShouldFetch(true);
    setRefreshing(true);
    setError(false);
  }, [initial]);

  const needMore = useCallback((distanceFromEnd?: number | { distanceFromEnd: number }) => {
    const distance =
      typeof distanceFromEnd === 'object' && distanceFromEnd !== null
        ? distanceFromEnd.distanceFromEnd
        : distanceFromEnd;
    if (typeof distance === 'number' && distance < 0) return;
    setShouldFetch(true);
  }, []);

  return {
    data,
    error,
    responseApi,
    isLoading,
    refreshing,
    shouldFetch,
    page,
    request,
    onRefresh,
    needMore,
    setData,
    setError,
  };
}
