import { isValidFullPhone, isWholeId } from '@/utils';

import { refused, type ApiResponse } from './client';

// Outside values never reshape a request path: ids must be whole numbers, telephone
// numbers "+" and digits, and free text is encoded as one segment.

export function idSegment(value: unknown): string | null {
  return isWholeId(value) ? String(value) : null;
}

export function telSegment(value: unknown): string | null {
  return isValidFullPhone(value) ? (value as string) : null;
}

// "." and ".." survive encoding and would be resolved by the URL as the segment itself or its parent.
export function nameSegment(value: unknown): string | null {
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') return null;
  return encodeURIComponent(value);
}

type Segment = (value: unknown) => string | null;

/**
 * Builds `root + template` with each `{n}` filled by its checked argument; a refused record
 * comes back instead when any argument fails its check.
 */
export function guardedPath(
  root: string,
  template: string,
  parts: [Segment, unknown, string][],
): { url: string } | { fail: ApiResponse<never> } {
  let path = template;
  for (const [check, value, label] of parts) {
    const segment = check(value);
    if (segment === null) {
      return { fail: refused(`Invalid ${label}`, `${root}${template}`) };
    }
    path = path.replace(`{${label}}`, segment);
  }
  return { url: `${root}${path}` };
}

/** Sends through `send` when the path was built, else yields the refused record unsent. */
export function sendTo<T>(
  built: { url: string } | { fail: ApiResponse<never> },
  send: (url: string) => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T>> {
  return 'fail' in built ? Promise.resolve(built.fail as ApiResponse<T>) : send(built.url);
}

export const id = (value: unknown, label: string): [Segment, unknown, string] => [
  idSegment,
  value,
  label,
];
export const tel = (value: unknown): [Segment, unknown, string] => [telSegment, value, 'tel'];
export const name = (value: unknown, label: string): [Segment, unknown, string] => [
  nameSegment,
  value,
  label,
];
