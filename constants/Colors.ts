const primary = '#FE770C';
const primaryClair = '#FC9B4C';

export const AppColors = {
  light: {
    text: '#000',
    background: '#fff',
    tint: primary,
    tabIconDefault: '#ccc',
    tabIconSelected: primary,
  },
  dark: {
    text: '#fff',
    background: '#000',
    tint: '#fff',
    tabIconDefault: '#ccc',
    tabIconSelected: '#fff',
  },
  primary,
  primaryClair,
  black: '#6A6A6A',
  medium: '#cdd0d5',
  secondaryText: '#AAAAAA',
  darkGray: '#B4B4B5',
  transparent: 'transparent',
} as const;
