import { BRAND } from '@/constants/Colors';

/** The few colours every drawing shares, so the pictures read as one set. */
export const ink = {
  orange: BRAND.primary,
  orangeLight: BRAND.primaryClair,
  peach: '#FFD9BA',
  cream: '#FFF1E5',
  plum: '#46345B',
  plumSoft: '#8A7C9E',
  grey: BRAND.medium,
  greyDark: BRAND.darkGray,
  paper: '#FFFFFF',
  green: '#35B58D',
  red: '#EA546A',
  sky: '#FFE7D3',
} as const;
