import { useId } from 'react';

/**
 * A gradient id of this one drawing. In the browser every picture shares one document, so a fixed
 * id would make a picture on a pushed screen paint with (or without) the gradient of the one below.
 */
export function useGradientId(name: string): { id: string; url: string } {
  // useId may hold characters that end a url(#…) reference early.
  const id = `${name}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return { id, url: `url(#${id})` };
}
