import { useCallback, useState } from 'react';

import { refused, type ApiResponse } from '@/api/client';
import { failureText } from '@/api/failureText';

import { Toast } from './toast';
import { useLoader } from './useLoader';

type ServiceFn<A extends unknown[], T> = (...args: A) => Promise<ApiResponse<T>>;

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

export function useApi<T = any, A extends unknown[] = any[]>(
  apiFunc: ServiceFn<any[], any>,
  paging = false,
  initialData: T = undefined as T,
  errorMessage?: string,
  showLoader = true,
  showErrorToast = true,
) {
  const [data, setData] = useState<T>(initialData);
  const [responseApi, setResponseApi] = useState<ApiResponse<unknown> | undefined>();
  const [error, setError] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [shouldFetch, setShouldFetch] = useState(true);
  const [page, setPage] = useState(0);
  const { setLoader, removeLoader } = useLoader();

  const request = useCallback(
    // The page counter and data are those of the render that handed out this request.
    async (...args: A) => {
      const atPage = page;
      const atData = data;
      setIsLoading(true);
      if (showLoader) setLoader();
      let response: ApiResponse<unknown>;
      let thrown = '';
      try {
        response = paging ? await apiFunc(atPage, ...args) : await apiFunc(...args);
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
        setData(mergeById(Array.isArray(atData) ? atData : [], response.data) as T);
        setPage(atPage + 1);
      } else {
        setData(response.data as T);
      }
      setError(false);
      return response;
    },
    [
      apiFunc,
      paging,
      page,
      data,
      showLoader,
      showErrorToast,
      errorMessage,
      setLoader,
      removeLoader,
    ],
  );

  const onRefresh = useCallback(() => {
    setData(initialData);
    setPage(0);
    setShouldFetch(true);
    setRefreshing(true);
    setError(false);
    // initialData is the screen's constant start value
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
