import { AppColors } from '@/constants/Colors';

/** The few colours every drawing shares, so the pictures read as one set. */
export const ink = {
  orange: AppColors.primary,
  orangeLight: AppColors.primaryClair,
  peach: '#FFD9BA',
  cream: '#FFF1E5',
  plum: '#46345B',
  plumSoft: '#8A7C9E',
  grey: AppColors.medium,
  greyDark: AppColors.darkGray,
  paper: '#FFFFFF',
  green: '#35B58D',
  red: '#EA546A',
  sky: '#FFE7D3',
} as const;
