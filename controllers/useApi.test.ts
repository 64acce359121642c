import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ApiResponse } from '@/api/client';
import { log } from '@/platform/log';
import { LoaderContainer } from '@/state/AppStateProvider';
import { renderHookWithState } from '@/test/render';

import { mergeById, useApi, type UseApiOptions, type UseApiResult } from './useApi';

const ok = (data: unknown) => ({ ok: true, status: 200, data }) as ApiResponse<unknown>;
const fail = (message: string) =>
  ({
    ok: false,
    status: 500,
    originalError: { message },
    config: { url: 'http://sim/x' },
  }) as unknown as ApiResponse<unknown>;

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The mocks take any arguments, so the hook is called without its overloads' argument checks.
const useAnyApi = useApi as (
  fn: jest.Mock,
  options?: UseApiOptions<unknown>,
) => UseApiResult<unknown, unknown, unknown[]>;

function setup(fn: jest.Mock, options?: UseApiOptions<unknown>) {
  return renderHookWithState(() => ({
    api: useAnyApi(fn, options),
    loader: LoaderContainer.use().state.isLoading,
  }));
}

describe('paging', () => {
  it('merges pages keeping the first item of each id and counts pages', async () => {
    const fn = jest
      .fn()
      .mockResolvedValueOnce(ok([{ id: 1 }, { id: 2 }, { id: 3, from: 'first' }]))
      .mockResolvedValueOnce(ok([{ id: 3, from: 'second' }, { id: 4 }]));
    const { result } = setup(fn, { paging: true, initialData: [] });
    await act(() => result.current.api.request(7));
    await act(() => result.current.api.request(7));
    expect(fn.mock.calls).toEqual([
      [0, 7],
      [1, 7],
    ]);
    expect(result.current.api.data).toEqual([
      { id: 1 },
      { id: 2 },
      { id: 3, from: 'first' },
      { id: 4 },
    ]);
    expect(result.current.api.page).toBe(2);
  });

  it('refresh goes back to the initial data and asks for page 0 again', async () => {
    const fn = jest.fn().mockResolvedValue(ok([{ id: 1 }]));
    const { result } = setup(fn, { paging: true, initialData: [] });
    for (let i = 0; i < 3; i++) await act(() => result.current.api.request());
    act(() => result.current.api.onRefresh());
    expect(result.current.api).toMatchObject({
      data: [],
      page: 0,
      shouldFetch: true,
      refreshing: true,
      error: false,
    });
    await act(() => result.current.api.request());
    expect(fn).toHaveBeenLastCalledWith(0);
  });

  it.each([
    ['a single record', { id: 9 }, [{ id: 9 }]],
    ['a missing body', undefined, []],
    ['an empty page', [], []],
  ])('%s adds what it holds and still advances the page', async (_l, body, expected) => {
    const fn = jest.fn().mockResolvedValue(ok(body));
    const { result } = setup(fn, { paging: true, initialData: [] });
    await act(() => result.current.api.request());
    expect(result.current.api.data).toEqual(expected);
    expect(result.current.api.page).toBe(1);
  });

  it('needMore ignores a negative distance from the end', async () => {
    const fn = jest.fn().mockResolvedValue(ok([]));
    const { result } = setup(fn, { paging: true, initialData: [] });
    await act(() => result.current.api.request());
    act(() => result.current.api.needMore({ distanceFromEnd: -5 }));
    expect(result.current.api.shouldFetch).toBe(false);
    act(() => result.current.api.needMore({ distanceFromEnd: 0.3 }));
    expect(result.current.api.shouldFetch).toBe(true);
  });
});

describe('failures and the loader', () => {
  it('starts loading before the first request so lists show no empty state', () => {
    const { result } = setup(jest.fn());
    expect(result.current.api.isLoading).toBe(true);
    expect(result.current.api.shouldFetch).toBe(true);
  });

  it.each([
    ['the screen message first', 'Could not load', 'Network Error', 'Could not load'],
    // The transport's own English is never shown: the app's text for a failing platform is.
    [
      "then the app's text for the failure",
      undefined,
      'Request failed with status code 500',
      'La plateforme a répondu par une erreur',
    ],
  ])('toasts %s', async (_l, screenMessage, transport, shown) => {
    const { result } = setup(jest.fn().mockResolvedValue(fail(transport)), {
      initialData: null,
      errorMessage: screenMessage,
    });
    await act(() => result.current.api.request());
    expect(Alert.alert).toHaveBeenCalledWith(shown);
    expect(result.current.api.error).toBe(true);
  });

  it('without loader and toast a failure leaves the loader flag alone and shows nothing', async () => {
    let seenDuring: boolean | undefined;
    const fn = jest.fn(async () => {
      seenDuring = result.current.loader;
      return fail('boom');
    });
    const { result } = setup(fn, { initialData: null, showLoader: false, showErrorToast: false });
    await act(() => result.current.api.request());
    expect(seenDuring).toBe(false);
    expect(result.current.loader).toBe(false);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('a wrapped function that throws takes the loader down and ends as a failure', async () => {
    const fn = jest.fn().mockRejectedValue(new Error('picture unreadable'));
    const { result } = setup(fn, { initialData: null, errorMessage: 'Could not send' });
    await act(() => result.current.api.request());
    expect(result.current.loader).toBe(false);
    expect(result.current.api).toMatchObject({ isLoading: false, shouldFetch: false, error: true });
    expect(result.current.api.responseApi?.ok).toBe(false);
    expect(Alert.alert).toHaveBeenCalledWith('Could not send');
    expect(log.debug).toHaveBeenCalledWith('picture unreadable: url ()');
  });

  it('switches the loader on for the request and off after it', async () => {
    let release: (r: ApiResponse<unknown>) => void = () => {};
    const fn = jest.fn(() => new Promise<ApiResponse<unknown>>((r) => (release = r)));
    const { result } = setup(fn);
    let pending: Promise<unknown> | undefined;
    await act(async () => {
      pending = result.current.api.request();
    });
    expect(result.current.loader).toBe(true);
    await act(async () => {
      release(ok({ id: 1 }));
      await pending;
    });
    expect(result.current.loader).toBe(false);
    expect(result.current.api.data).toEqual({ id: 1 });
  });
});

describe('mergeById', () => {
  it('keeps items without an id', () => {
    expect(mergeById([{ a: 1 }], [{ a: 1 }])).toEqual([{ a: 1 }, { a: 1 }]);
  });
});
