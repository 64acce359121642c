import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The web page preloads the first screen's text weights under the names the export gives them
// (the file's md5 in the name): a changed font file would leave the page fetching a stale name.
const root = path.resolve(__dirname, '..');
const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');
const preloaded = [...page.matchAll(/'(\/assets\/[^']+\.ttf)'/g)].map((m) => m[1]);

const sourceOf = (href: string) => {
  const [, dir, name] = /^\/assets\/(.+)\/(\w+)\.[0-9a-f]{32}\.ttf$/.exec(href) ?? [];
  return path.join(root, dir, `${name}.ttf`);
};
const md5 = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');

describe('the text weights the web page preloads', () => {
  it.each(preloaded)('%s names the file as it now is', (href) => {
    expect(href).toContain(`.${md5(sourceOf(href))}.ttf`);
  });

  it('are the same weights of Poppins and of Cairo', () => {
    const weights = (family: string) =>
      preloaded.filter((h) => h.includes(`/${family}_`)).map((h) => /_(\d{3})/.exec(h)?.[1]);
    expect(weights('Poppins')).toEqual(['300', '400', '500', '600', '700']);
    expect(weights('Cairo')).toEqual(weights('Poppins'));
  });
});
