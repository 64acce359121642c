// Two looks from one table: the brand's colours, and a high-contrast look with darker shades of
// the same hues in which text reaches 4.5:1 (3:1 when large) on its background. The look is
// applied once, before any screen's style sheet is made (app/LookRoot.tsx), so module-level
// styles read the look of this run; a new choice takes a restart.

export type Look = 'default' | 'highContrast';

/** Role: [default, high contrast]. Each role names one use; the comment names its background. */
export const PALETTE = {
  /** Accent: titles, links and icons on white; buttons, headers, switches, the driver's bubble under white text. */
  primary: ['#FE770C', '#B34F00'],
  /** Second stop of the orange gradients, small dots; white text on it. */
  primaryClair: ['#FC9B4C', '#C05600'],
  /** Small grey text, close icons, sheet handles, on white or #F8F8F8. */
  black: ['#6A6A6A', '#5C5C5C'],
  /** Field and sheet borders, search icons, placeholders, the switch when off; on white. */
  medium: ['#cdd0d5', '#5B6069'],
  /** Menu titles and support labels on white. */
  secondaryText: ['#AAAAAA', '#5C5C5C'],
  /** Country search placeholder, code view and sign-in hints on white. */
  darkGray: ['#B4B4B5', '#5C5C5C'],
  /** Dates, descriptions and field labels in the history and details, on white or #F2F2F2. */
  greyText: ['#8E8E8E', '#5C5C5C'],
  /** Zone, address and truck labels on white or #F1F1F1. */
  mutedText: ['#767676', '#5C5C5C'],
  /** The empty list's message on white. */
  faintText: ['#A3A3A3', '#5C5C5C'],
  /** The empty list's message on the camera's black strip. */
  faintTextOnDark: ['#A3A3A3', '#C2C2C2'],
  /** Account menu chevrons on white. */
  chevron: ['#C4C4C4', '#5C5C5C'],
  /** Steps not reached yet, on white and #EFEFEF. */
  stepOff: ['#AFAFAF', '#5C5C5C'],
  /** "Sign in" link on white. */
  link: ['#E39507', '#8A5300'],
  /** Log-out, a tanker not in service, a cancelled order; on white or #FFE6EA. */
  danger: ['#EA546A', '#B42339'],
  /** Field errors on white. */
  error: ['red', '#B3261E'],
  /** A tanker in service, a finished order, unit cost; on white or #CFF9E6. */
  success: ['#35B58D', '#1A6E46'],
  /** The Online switch when on, under white text. */
  online: ['#67C6AB', '#1E7B4F'],
  /** The chat composer's placeholder on white (the chat library's own grey by default). */
  chatPlaceholder: ['#b2b2b2', '#5C5C5C'],
  /** The client's chat bubble under white text. */
  chatBubbleClient: ['#F0B74F', '#8A5300'],
  /** Requested zones band under white text. */
  zonesBand: ['#ff6633', '#B8400F'],
  /** The disc of the stats dates' clear buttons, under a white cross. */
  clearDisc: ['#f35a5d', '#B42339'],
  /** Under white text laid on a drawn picture (the sign-in header's welcome). */
  pictureBacking: ['transparent', '#B34F00'],
  /** Laid over a drawn header background under white titles, names and icons. */
  pictureScrim: ['transparent', 'rgba(138, 61, 0, 0.8)'],
  /** Tab bar: the current tab's label and icon, the others'; on white. */
  tabActive: ['#FE770C', '#8A3D00'],
  tabInactive: ['#FC9B4C', '#C05600'],
  /** Order status chips: the text on its own tint (#bbbaba, #EFB084, #89f8ff, #a3c3fd). */
  statusWaiting: ['#616161', '#2E2E2E'],
  statusInProgress: ['#ff6633', '#7A2A00'],
  statusAccepted: ['#02aab0', '#005F63'],
  statusDelivered: ['#045bff', '#002F8F'],
} as const satisfies Record<string, readonly [string, string]>;

export type ColorRole = keyof typeof PALETTE;

/** The brand's own colours, whatever the look: the drawn pictures keep them. */
export const BRAND = {
  primary: PALETTE.primary[0],
  primaryClair: PALETTE.primaryClair[0],
  medium: PALETTE.medium[0],
  darkGray: PALETTE.darkGray[0],
} as const;

function colorsOf(look: Look): Record<ColorRole, string> {
  const index = look === 'highContrast' ? 1 : 0;
  const table = {} as Record<ColorRole, string>;
  for (const role of Object.keys(PALETTE) as ColorRole[]) table[role] = PALETTE[role][index];
  return table;
}

let look: Look = 'default';

export const AppColors = {
  light: {
    text: '#000',
    background: '#fff',
    tint: BRAND.primary,
    tabIconDefault: '#ccc',
    tabIconSelected: BRAND.primary,
  },
  dark: {
    text: '#fff',
    background: '#000',
    tint: '#fff',
    tabIconDefault: '#ccc',
    tabIconSelected: '#fff',
  },
  transparent: 'transparent',
  ...colorsOf('default'),
};

/** Sets the look of this run; called before the screens' modules load. */
export function applyLook(next: Look): void {
  look = next;
  Object.assign(AppColors, colorsOf(next));
}

export function currentLook(): Look {
  return look;
}
