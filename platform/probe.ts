/** What a probe of a phone service gave: its answer, its failure, or no such service here. */
export type Probe<T> =
  { kind: 'value'; value: T } | { kind: 'error'; error: unknown } | { kind: 'unavailable' };

export const value = <T>(v: T): Probe<T> => ({ kind: 'value', value: v });
export const failed = (error: unknown): Probe<never> => ({ kind: 'error', error });
export const unavailable: Probe<never> = { kind: 'unavailable' };

/** Runs a probe, turning a throw into an error probe. */
export async function probe<T>(read: () => Promise<T | Probe<T>>): Promise<Probe<T>> {
  try {
    const answer = await read();
    if (answer && typeof answer === 'object' && 'kind' in answer) {
      const kind = (answer as { kind: unknown }).kind;
      if (kind === 'value' || kind === 'error' || kind === 'unavailable') return answer as Probe<T>;
    }
    return value(answer as T);
  } catch (e) {
    return failed(e);
  }
}
