import { apiClient } from '@/api/client';

/** What drivers type, paste or autofill for +971501234567 with the region AE. */
export const typedNumbers: [label: string, typed: string][] = [
  ['digits', '501234567'],
  ['spaces', '50 123 4567'],
  ['dashes and the national 0', '050-123-4567'],
  ['brackets', '(050) 1234567'],
  ['the national 0', '0501234567'],
  ['a pasted +971 number', '+971 50 123 4567'],
  ['Arabic-Indic digits', '٠٥٠ ١٢٣ ٤٥٦٧'],
  ['Persian digits', '۵۰۱۲۳۴۵۶۷'],
];

export const E164 = '+971501234567';

/** Texts that are no UAE mobile number. */
export const badNumbers: [label: string, typed: string][] = [
  ['a number too short', '50123'],
  ['a number with letters', '50abc4567'],
  ['a number of another country', '+21620123456'],
];

type Sent = { method: string; url: string; body?: unknown };

/**
 * Records what the HTTP client is asked to send and answers each request with `answer`;
 * the service tables and their path guards run as in the app.
 */
export function wire(answer: (sent: Sent) => { ok: boolean; status: number; data?: unknown }) {
  const sent: Sent[] = [];
  const reply = (s: Sent) => {
    sent.push(s);
    const a = answer(s);
    return Promise.resolve({
      headers: {},
      originalError: a.ok ? null : { message: 'x' },
      problem: a.ok ? null : 'CLIENT_ERROR',
      config: { url: s.url },
      ...a,
    } as never);
  };
  jest.spyOn(apiClient, 'get').mockImplementation((url) => reply({ method: 'GET', url }));
  jest
    .spyOn(apiClient, 'post')
    .mockImplementation((url, body) => reply({ method: 'POST', url, body }));
  jest
    .spyOn(apiClient, 'patch')
    .mockImplementation((url, body) => reply({ method: 'PATCH', url, body }));
  return sent;
}

/** The path of a sent address, without its service root. */
export const pathOf = (url: string) =>
  new URL(url, 'http://root').pathname.replace(/^\/[^/]*\//, '/');
