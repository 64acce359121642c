/** Calls back once the browser is idle (soon, where there is no idle callback). */
export const whenIdle = (run: () => void): unknown =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0);

export const cancelIdle = (handle: unknown): void =>
  typeof cancelIdleCallback === 'function'
    ? cancelIdleCallback(handle as number)
    : clearTimeout(handle as ReturnType<typeof setTimeout>);
