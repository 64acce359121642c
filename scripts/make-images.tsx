/**
 * Draws the build's PNG assets and a contact sheet from the app's own picture components.
 *
 *   npx tsx scripts/make-images.tsx              writes assets/images/src/*.svg and the PNGs
 *   npx tsx scripts/make-images.tsx --sheet FILE  also writes a contact sheet of every icon (FILE.svg, FILE.png)
 *
 * Needs rsvg-convert (Debian package librsvg2-bin). The pictures are rendered to plain SVG by
 * standing in DOM elements for react-native-svg, so the assets and the app share one drawing.
 */

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import React from 'react';

const Module = require('node:module');

const root = path.resolve(__dirname, '..');

// --- stand-ins: react-native-svg elements become DOM SVG elements -------------------------------
const svgTags: Record<string, string> = {
  Svg: 'svg',
  G: 'g',
  Path: 'path',
  Rect: 'rect',
  Circle: 'circle',
  Ellipse: 'ellipse',
  Line: 'line',
  Polygon: 'polygon',
  Polyline: 'polyline',
  Defs: 'defs',
  LinearGradient: 'linearGradient',
  RadialGradient: 'radialGradient',
  Stop: 'stop',
  ClipPath: 'clipPath',
  Text: 'text',
  TSpan: 'tspan',
  Mask: 'mask',
};
/**
 * Props that mean something to React Native but nothing in an SVG file; they are left out of the
 * markup.
 */
const dropProps = new Set(['testID', 'style', 'accessibilityLabel', 'accessible', 'pointerEvents']);
const svgShim: Record<string, unknown> = {};
for (const [name, tag] of Object.entries(svgTags)) {
  // Children arrive inside props, so copying the props carries the nested shapes along too.
  svgShim[name] = (props: Record<string, unknown>) => {
    const clean: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(props)) if (!dropProps.has(k)) clean[k] = v;
    // A standalone file needs the namespace, or the converter does not take it for SVG.
    if (tag === 'svg') clean.xmlns = 'http://www.w3.org/2000/svg';
    return React.createElement(tag, clean);
  };
}
// With the __esModule mark below, a default import of the library yields Svg itself rather than
// the whole shim object.
svgShim.default = svgShim.Svg;
svgShim.__esModule = true;
/**
 * Renders nothing. It lets modules that import views or icon fonts load in Node; the sheet draws
 * font glyphs itself in iconMarkup.
 */
const stub = () => null;
const shims: Record<string, unknown> = {
  'react-native-svg': svgShim,
  'react-native': { View: stub, StyleSheet: { create: <T,>(s: T) => s, absoluteFill: {} } },
  '@expo/vector-icons': { MaterialCommunityIcons: stub, FontAwesome5: stub },
  '@expo/vector-icons/MaterialCommunityIcons': { __esModule: true, default: stub },
  '@expo/vector-icons/FontAwesome5': { __esModule: true, default: stub },
};
const load = Module._load;
// Answers the shimmed names before Node looks for the real packages and passes other requests on.
// Only the exact names match, so a deeper path into one of these packages still loads the real
// file. The hook has to be in place before the app's components load, which is why they come in
// below through require: a static import would run ahead of it.
Module._load = function (request: string, ...rest: unknown[]) {
  if (request in shims) return shims[request];
  return load.call(this, request, ...rest);
};

const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup: (el: React.ReactElement) => string;
};
const pictures = require('../components/pictures') as typeof import('../components/pictures');
const shapes =
  require('../components/pictures/shapes') as typeof import('../components/pictures/shapes');
const { ink } =
  require('../components/pictures/palette') as typeof import('../components/pictures/palette');
const icons = require('../components/CostumeIcon') as typeof import('../components/CostumeIcon');

const h = React.createElement;
const markup = (el: React.ReactElement) => renderToStaticMarkup(el);
const { Svg, G, Rect, Circle, Path } = svgShim as Record<string, React.FC<Record<string, unknown>>>;

// --- glyph fonts for the contact sheet --------------------------------------------------------------
const glyphDir = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
/**
 * Name to code point, keyed by the same set names the icon entries carry, so iconMarkup can look
 * up with entry.set.
 */
const glyphMaps = {
  mci: require(path.join(glyphDir, 'glyphmaps/MaterialCommunityIcons.json')) as Record<
    string,
    number
  >,
  fa5: require(path.join(glyphDir, 'glyphmaps/FontAwesome5Free.json')) as Record<string, number>,
};
/**
 * The family names fontconfig matches on, which differ from the font files' names.
 */
const glyphFamily = { mci: 'Material Design Icons', fa5: 'Font Awesome 5 Brands' };

/**
 * Converts one SVG file to PNG. Without a size the picture keeps the width and height written in
 * the SVG. A missing converter or a failing run throws and ends the script. A given env replaces
 * the whole environment, so the caller spreads process.env into it.
 */
function rsvg(
  svgFile: string,
  pngFile: string,
  size?: { width: number; height: number },
  env?: NodeJS.ProcessEnv,
) {
  const args = size ? ['-w', String(size.width), '-h', String(size.height)] : [];
  execFileSync('rsvg-convert', [...args, '-o', pngFile, svgFile], { env: env ?? process.env });
}

// --- the build's PNG assets ------------------------------------------------------------------------------
/** The light truck of the launcher pictures: white tank and cab on the orange ground. */
const lightTruck = {
  tank: ink.paper,
  band: ink.peach,
  cab: ink.paper,
  glass: ink.orange,
  chassis: ink.plum,
  wheel: ink.plum,
  hub: ink.paper,
};

/** The truck on an orange ground with a soft road curve: the launcher icon (1024 box). */
function appIcon(withGround: boolean) {
  // The scale applies first, then the shift: x = 50 in the truck's own units lands at 172 + 6.8 ×
  // 50 = 512, the middle of the box. Change one number and the other has to follow.
  const truck = h(shapes.TankerTruck, {
    transform: 'translate(172 330) scale(6.8)',
    ...lightTruck,
    drop: ink.orange,
  });
  // Children paint in order, so the truck comes last to lie on top. The ground's fill refers to
  // Fade by id, and the two ids must stay equal. Without the ground the area around the truck
  // stays transparent.
  return h(
    Svg,
    { width: 1024, height: 1024, viewBox: '0 0 1024 1024' },
    h(shapes.Fade, { id: 'icon-bg' }),
    withGround ? h(Rect, { width: 1024, height: 1024, fill: 'url(#icon-bg)' }) : null,
    withGround
      ? h(Path, {
          d: 'M0 760C220 700 420 820 1024 700V1024H0Z',
          fill: ink.paper,
          opacity: 0.16,
        })
      : null,
    withGround ? h(Circle, { cx: 780, cy: 250, r: 90, fill: ink.paper, opacity: 0.18 }) : null,
    truck,
  );
}

/** Android masks the foreground to a circle of about 2/3 of the box: keep the truck inside it. */
function adaptiveIcon() {
  // The scale 4.6 is about two thirds of the launcher icon's 6.8, and x = 50 still lands in the
  // middle: 282 + 4.6 × 50 = 512. No ground is drawn here.
  return h(
    Svg,
    { width: 1024, height: 1024, viewBox: '0 0 1024 1024' },
    h(shapes.TankerTruck, {
      transform: 'translate(282 400) scale(4.6)',
      ...lightTruck,
      drop: ink.orange,
    }),
  );
}

/** Splash: the logo centred in a 1024 box on transparent; the splash colour is the orange. */
function splash() {
  // The numbers fit a logo of 272 by 115, the size the contact sheet also uses: 272 × 2.941 is
  // about 800, leaving 112 on each side, and 115 × 2.941 is about 338, leaving 343 above and
  // below.
  return h(
    Svg,
    { width: 1024, height: 1024, viewBox: '0 0 1024 1024' },
    h(G, { transform: 'translate(112 343) scale(2.941)' }, h(pictures.Picture, { name: 'logo' })),
  );
}

function favicon() {
  // Coordinates run from 0 to 100 whatever the pixel size, so x = 50 of the truck stays centred: 8
  // + 0.84 × 50 = 50.
  return h(
    Svg,
    { width: 48, height: 48, viewBox: '0 0 100 100' },
    h(shapes.Fade, { id: 'fav-bg' }),
    h(Rect, { width: 100, height: 100, rx: 22, fill: 'url(#fav-bg)' }),
    h(shapes.TankerTruck, {
      transform: 'translate(8 28) scale(0.84)',
      ...lightTruck,
    }),
  );
}

/**
 * The notification's small icon: Android draws it from its alpha alone, so a white truck
 * silhouette on transparent (96 px, the xxxhdpi size the notifications plugin scales down).
 */
function notificationIcon() {
  const white = '#FFFFFF';
  // The first three matrix rows set red, green and blue to 1 whatever comes in, and the last row
  // keeps alpha. Parts of the truck that take no colour from the props below thus turn white as
  // well. The filter elements are plain tags because the shim has none for them.
  return h(
    Svg,
    { width: 96, height: 96, viewBox: '0 0 100 100' },
    h(
      'defs',
      null,
      h(
        'filter',
        { id: 'all-white' },
        h('feColorMatrix', { type: 'matrix', values: '0 0 0 0 1 0 0 0 0 1 0 0 0 0 1 0 0 0 1 0' }),
      ),
    ),
    h(
      G,
      { filter: 'url(#all-white)' },
      h(shapes.TankerTruck, {
        transform: 'translate(0.5 20.5)',
        tank: white,
        band: white,
        cab: white,
        glass: white,
        chassis: white,
        wheel: white,
        hub: white,
      }),
    ),
  );
}

/**
 * Draws each asset once, keeps its SVG under src and puts the PNG one folder up. Existing files
 * are overwritten, so edits belong in the components and not in the SVG files.
 */
function writeAssets() {
  const out = path.join(root, 'assets/images');
  const src = path.join(out, 'src');
  fs.mkdirSync(src, { recursive: true });
  const assets: [string, React.ReactElement, number, number][] = [
    ['icon', appIcon(true), 1024, 1024],
    ['adaptive-icon', adaptiveIcon(), 1024, 1024],
    ['splash', splash(), 1024, 1024],
    ['favicon', favicon(), 48, 48],
    ['notification-icon', notificationIcon(), 96, 96],
  ];
  for (const [name, el, width, height] of assets) {
    const file = path.join(src, `${name}.svg`);
    fs.writeFileSync(file, `<?xml version="1.0" encoding="UTF-8"?>\n${markup(el)}\n`);
    rsvg(file, path.join(out, `${name}.png`), { width, height });
  }
}

// --- contact sheet -----------------------------------------------------------------------------------------
function cell(x: number, y: number, content: string, label: string, w: number, ground = 'none') {
  // The label's baseline lies 14 units below the square, outside w, so callers must leave room
  // between rows. Label and content go in unescaped and must already be valid XML.
  const text = `<text x="${w / 2}" y="${w + 14}" font-size="10" font-family="DejaVu Sans" text-anchor="middle" fill="#46345b">${label}</text>`;
  return `<g transform="translate(${x} ${y})"><rect width="${w}" height="${w}" fill="${ground}" stroke="#eee"/>${content}${text}</g>`;
}

/**
 * Returns an SVG fragment with its origin at the top left, for the caller to place. Pictures and
 * SVG components render themselves; glyphs and badges become text in an icon font, written as a
 * numeric character reference.
 */
function iconMarkup(name: string, size: number): string {
  const entry = (
    icons.costumeIcons as Record<string, import('../components/CostumeIcon').IconSource>
  )[name];
  // An unknown name leaves its cell empty instead of stopping the sheet.
  if (!entry) return '';
  if (entry.kind === 'picture')
    return markup(h(pictures.Picture, { name: entry.name, width: size, height: size }));
  if (entry.kind === 'svg') return markup(h(entry.Component, { width: size, height: size }));
  const code = glyphMaps[entry.set][entry.glyph];
  // A badge of 64 gets a glyph of 33.28, and its baseline goes to 32 + 33.28 × 0.36, about 44.
  const glyphSize = entry.kind === 'badge' ? size * 0.52 : size;
  // rsvg ignores dominant-baseline: put the baseline where the icon fonts centre their glyphs.
  const glyph = `<text x="${size / 2}" y="${size / 2 + glyphSize * 0.36}" text-anchor="middle" font-size="${glyphSize}" font-family="${glyphFamily[entry.set]}" fill="${entry.kind === 'badge' ? '#fff' : (entry.color ?? ink.orange)}">&#${code};</text>`;
  if (entry.kind === 'glyph') return glyph;
  // The disc comes first so that the glyph lies on it.
  return markup(h(icons.BadgeDisc, { width: size, height: size })) + glyph;
}

function writeSheet(file: string) {
  const names = Object.keys(icons.costumeIcons);
  // Drawn for the orange "Map" button.
  const onOrange = new Set(['map']);
  const cols = 10;
  const w = 64;
  const gap = 30;
  const parts: string[] = [];
  // Columns are 80 apart and rows 94. Icon 23 falls in column 3 of row 2, at x = 20 + 3 × 80 = 260
  // and y = 20 + 2 × 94 = 208.
  names.forEach((name, i) => {
    parts.push(
      cell(
        20 + (i % cols) * (w + 16),
        20 + Math.floor(i / cols) * (w + gap),
        iconMarkup(name, w),
        name,
        w,
        onOrange.has(name) ? ink.orange : 'none',
      ),
    );
  });
  // From here on y is the top of the next free band, and at the end the height of the sheet. With
  // 45 icons there are 5 rows, so it starts at 20 + 5 × 94 + 20 = 510.
  let y = 20 + Math.ceil(names.length / cols) * (w + gap) + 20;
  // Pictures at the sizes the screens use.
  const place = (x: number, yy: number, el: React.ReactElement) =>
    `<g transform="translate(${x} ${yy})">${markup(el)}</g>`;
  const P = pictures.Picture;
  parts.push(place(20, y, h(P, { name: 'header-bg', width: 375, height: 97 })));
  // Centred over the 375 wide header drawn just before; the background has to come first or it
  // would cover the logo.
  parts.push(
    place(20 + (375 - 97.85) / 2, y + 12.68, h(P, { name: 'logo', width: 97.85, height: 41.42 })),
  );
  parts.push(place(420, y, h(P, { name: 'bg-auth', width: 375, height: 330 })));
  parts.push(place(420 + (375 - 272) / 2, y + 90, h(P, { name: 'logo', width: 272, height: 115 })));
  parts.push(
    `<text x="${420 + 375 / 2}" y="${y + 235}" font-size="25" font-weight="bold" font-family="DejaVu Sans" text-anchor="middle" fill="#fff">Welcome!</text>`,
  );
  parts.push(place(20, y + 120, h(P, { name: 'logo', width: 272, height: 115 })));
  parts.push(place(20, y + 250, h(P, { name: 'confirm-code', width: 114, height: 110 })));
  // The tab bar as the shell draws it.
  parts.push(
    `<g transform="translate(140 ${y + 270})"><rect width="260" height="60" rx="20" fill="#fff" stroke="#eee"/>` +
      `<g transform="translate(20 12)">${iconMarkup('active-order', 22)}</g>` +
      `<g transform="translate(70 12)">${iconMarkup('inactive-history', 22)}</g>` +
      `<g transform="translate(102 -22)">${iconMarkup('home-btn', 55)}</g></g>`,
  );
  // The lowest picture of this band, confirm-code, ends at 250 + 110 = 360.
  y += 360;
  const large = [
    'no-notif',
    'emptyOrder',
    'empty-cart',
    'empty-favorite',
    'checkout',
    'fullScreenNotif',
    'empty-payment-history',
    'empty-order-history',
  ] as const;
  large.forEach((name, i) => {
    parts.push(
      cell(
        20 + (i % 4) * 210,
        y + Math.floor(i / 4) * 230,
        markup(h(P, { name, width: 200, height: 200 })),
        name,
        200,
      ),
    );
  });
  // Eight pictures in four columns fill two rows; a ninth would run into the next band unless this
  // step grows.
  y += 2 * 230;
  const big = [
    'support',
    'change-pass',
    'payment-info',
    'cash-paid',
    'full-truck',
    'vehicle-add',
    'gray-card-add',
  ];
  // These go through iconMarkup, so a name may stand for any kind of icon, not just a picture.
  big.forEach((name, i) => {
    parts.push(
      cell(20 + (i % 4) * 210, y + Math.floor(i / 4) * 230, iconMarkup(name, 200), name, 200),
    );
  });
  y += 2 * 230;
  // Wide enough for the widest band: the fourth large column ends at 20 + 3 × 210 + 200 = 850.
  const width = 860;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${y}" viewBox="0 0 ${width} ${y}"><rect width="100%" height="100%" fill="#fff"/>${parts.join('')}</svg>`;
  fs.writeFileSync(`${file}.svg`, svg);
  // rsvg finds the icon fonts through a private fontconfig file, leaving the system's alone.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'glyphs-'));
  // The system's configuration is included so that the labels' ordinary font is still found, and
  // the cache goes into the temporary folder, which is removed afterwards.
  fs.writeFileSync(
    path.join(tmp, 'fonts.conf'),
    `<?xml version="1.0"?><fontconfig><include ignore_missing="yes">/etc/fonts/fonts.conf</include><dir>${glyphDir}/Fonts</dir><cachedir>${tmp}/cache</cachedir></fontconfig>`,
  );
  rsvg(`${file}.svg`, `${file}.png`, undefined, {
    ...process.env,
    FONTCONFIG_FILE: path.join(tmp, 'fonts.conf'),
  });
  fs.rmSync(tmp, { recursive: true, force: true });
}

writeAssets();
const sheetAt = process.argv.indexOf('--sheet');
// The assets are written on every run; the sheet needs a path after the flag, given without an
// extension because both .svg and .png are appended.
if (sheetAt > 0 && process.argv[sheetAt + 1]) writeSheet(process.argv[sheetAt + 1]);
