import type { ApiResponse } from 'apisauce';

import { initTranslation } from '@/i18n';

import { failureText } from './failureText';

const failure = (fields: Partial<ApiResponse<unknown>>, message: string) =>
  ({ ok: false, originalError: { message }, config: { url: 'http://x/y' }, ...fields }) as never;

// One row per kind of failure, with the HTTP layer's own text in it.
const KINDS = [
  ['a refused connection', failure({ problem: 'NETWORK_ERROR' }, 'Network Error'), 'unreachable'],
  ['no server', failure({ problem: 'CONNECTION_ERROR' }, 'connect ECONNREFUSED'), 'unreachable'],
  [
    'a late answer',
    failure({ problem: 'TIMEOUT_ERROR' }, 'timeout of 30000ms exceeded'),
    'timeout',
  ],
  [
    'a 500 page',
    failure({ problem: 'SERVER_ERROR', status: 500 }, 'Request failed with status code 500'),
    'server',
  ],
  [
    'a 200 that is not JSON',
    failure(
      { problem: 'SERVER_ERROR', status: 200 },
      'The server answered with something that is not JSON',
    ),
    'server',
  ],
  [
    'a 404',
    failure({ problem: 'CLIENT_ERROR', status: 404 }, 'Request failed with status code 404'),
    'refused',
  ],
  [
    'a request refused before it went',
    failure({ problem: 'CLIENT_ERROR' }, 'Invalid orderId'),
    'refused',
  ],
] as const;

const TEXTS = {
  'fr-FR': {
    unreachable: 'La plateforme est injoignable pour le moment',
    timeout: "Le serveur n'a pas répondu à temps",
    server: 'La plateforme a répondu par une erreur',
    refused: 'An error occurred',
  },
  'ar-AR': {
    unreachable: 'تعذّر الوصول إلى المنصة حاليًا',
    timeout: 'لم يُجب الخادم في الوقت المحدد',
    server: 'ردّت المنصة بخطأ',
    refused: 'An error occurred',
  },
} as const;

afterAll(() => initTranslation('fr-FR'));

describe.each(Object.keys(TEXTS) as (keyof typeof TEXTS)[])('failures told in %s', (lang) => {
  beforeAll(() => initTranslation(lang));

  it.each(KINDS)('%s', (_label, response, kind) => {
    const text = failureText(response);
    expect(text).toBe(TEXTS[lang][kind]);
    expect(text).not.toContain((response as ApiResponse<unknown>).originalError?.message);
  });

  it('a failure with no record at all', () => {
    expect(failureText()).toBe(TEXTS[lang].refused);
  });
});
