// The Arabic table with its spoken labels: one chunk on the web (./tables.web.ts).
import table from './locales/ar-AR';
import labels from './locales/ar-AR.a11y';

export const arabic = { table, labels };
export type Arabic = typeof arabic;
