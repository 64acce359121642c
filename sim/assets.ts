// Simple drawings for the seeded pictures, so every `link` the sim hands out resolves.
import type { SimState } from './types';

const palette = ['#FE770C', '#2B7BE4', '#35B58D', '#8E5CD9', '#EA546A', '#E39507'];

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function frame(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function label(text: string, x: number, y: number, size: number, fill = '#ffffff'): string {
  return `<text x="${x}" y="${y}" font-family="Arial, sans-serif" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="middle">${escapeXml(text)}</text>`;
}

function truck(color: string, caption: string): string {
  return frame(
    240,
    160,
    `<rect width="240" height="160" rx="16" fill="#F4F4F4"/>` +
      `<rect x="20" y="50" width="130" height="60" rx="28" fill="${color}"/>` +
      `<rect x="150" y="62" width="60" height="48" rx="6" fill="#555"/>` +
      `<rect x="180" y="70" width="22" height="16" rx="2" fill="#BFE3FF"/>` +
      `<circle cx="55" cy="118" r="14" fill="#222"/><circle cx="120" cy="118" r="14" fill="#222"/>` +
      `<circle cx="188" cy="118" r="14" fill="#222"/>` +
      label(caption, 120, 148, 13, '#333'),
  );
}

const icons: Record<string, (color: string) => string> = {
  water: (c) =>
    `<path d="M60 18 C60 18 28 58 28 78 a32 32 0 0 0 64 0 C92 58 60 18 60 18z" fill="${c}"/>`,
  jet: (c) =>
    `<path d="M60 14 l8 36 l36 16 v8 l-36 -8 l-4 24 l12 8 v6 l-16 -4 l-16 4 v-6 l12 -8 l-4 -24 l-36 8 v-8 l36 -16z" fill="${c}"/>`,
  transport: (c) =>
    `<rect x="14" y="40" width="62" height="40" fill="${c}"/><rect x="76" y="52" width="30" height="28" fill="#555"/>` +
    `<circle cx="32" cy="86" r="9" fill="#222"/><circle cx="90" cy="86" r="9" fill="#222"/>`,
  service: (c) =>
    `<circle cx="60" cy="60" r="30" fill="none" stroke="${c}" stroke-width="12"/><rect x="54" y="14" width="12" height="92" fill="${c}"/>`,
};

function icon(kind: string, color: string): string {
  const draw = icons[kind] ?? icons.water;
  return frame(120, 120, `<rect width="120" height="120" rx="20" fill="#FFF7F0"/>${draw(color)}`);
}

function avatar(initials: string, color: string): string {
  return frame(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${color}"/>${label(initials, 60, 74, 40)}`,
  );
}

function bankLogo(name: string, color: string): string {
  return frame(
    180,
    90,
    `<rect width="180" height="90" rx="12" fill="${color}"/>${label(name, 90, 52, 14)}`,
  );
}

function grayCard(caption: string): string {
  return frame(
    240,
    150,
    `<rect width="240" height="150" rx="12" fill="#D9D9D9"/><rect x="16" y="18" width="70" height="86" rx="6" fill="#A9A9A9"/>` +
      `<rect x="100" y="26" width="120" height="10" fill="#8C8C8C"/><rect x="100" y="48" width="100" height="10" fill="#8C8C8C"/>` +
      `<rect x="100" y="70" width="110" height="10" fill="#8C8C8C"/>${label(caption, 120, 134, 13, '#333')}`,
  );
}

const initialsOf = (name: string) =>
  name
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => w[0]?.toUpperCase() ?? '')
    .join('');

/** The drawing for `/assets/<folder>/<file>`, or null when there is none. */
export function assetSvg(state: SimState, folder: string, file: string): string | null {
  const match = /^([a-z0-9]+)\.svg$/.exec(file);
  if (!match) return null;
  const key = match[1];
  const n = Number(key);
  const color = palette[(Number.isFinite(n) ? n : key.length) % palette.length];
  switch (folder) {
    case 'categories':
      return Object.hasOwn(icons, key) ? icon(key, '#FE770C') : null;
    case 'models': {
      const model = state.models.find((m) => m.id === n);
      return model ? truck(color, model.name) : null;
    }
    case 'trucks': {
      const tanker = state.tankers.find((t) => t.id === n);
      return tanker ? truck(color, tanker.registrationNumber) : null;
    }
    case 'cards': {
      const tanker = state.tankers.find((t) => t.id === n);
      return tanker ? grayCard(tanker.registrationNumber) : null;
    }
    case 'banks': {
      const bank = state.banks.find((b) => b.id === n);
      return bank ? bankLogo(bank.name, color) : null;
    }
    case 'avatars': {
      const client = state.clients.find((c) => c.id === n);
      const driver = state.drivers.find((d) => d.id === n);
      const account = driver && state.accounts.find((a) => a.id === driver.userId);
      const name = client?.user.name ?? account?.name;
      return name ? avatar(initialsOf(name), color) : null;
    }
    default:
      return null;
  }
}

/** Content type of an uploaded picture, from its first bytes. */
export function sniffImage(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return 'image/jpeg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1')))
    return 'image/gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Header reads only: enough to tell a real JPEG or PNG from other bytes, without an image library.
function jpegSize(data: Buffer): { width: number; height: number } | null {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = data.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > data.length) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (length < 8) return null;
      const height = data.readUInt16BE(at + 5);
      const width = data.readUInt16BE(at + 7);
      return width > 0 && height > 0 ? { width, height } : null;
    }
    at += 2 + length;
  }
  return null;
}

function pngSize(data: Buffer): { width: number; height: number } | null {
  if (data.length < 33 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (data.readUInt32BE(8) !== 13 || data.subarray(12, 16).toString('latin1') !== 'IHDR')
    return null;
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  const depth = data[24];
  const colour = data[25];
  if (![1, 2, 4, 8, 16].includes(depth) || ![0, 2, 3, 4, 6].includes(colour)) return null;
  const fits = (side: number) => side > 0 && side < 2 ** 31;
  return fits(width) && fits(height) ? { width, height } : null;
}

/** Type and size of a JPEG or PNG picture; null for anything else, or a header that does not decode. */
export function decodePicture(
  data: Buffer,
): { mime: 'image/jpeg' | 'image/png'; width: number; height: number } | null {
  const jpeg = jpegSize(data);
  if (jpeg) return { mime: 'image/jpeg', ...jpeg };
  const png = pngSize(data);
  return png ? { mime: 'image/png', ...png } : null;
}
