import { Dimensions } from 'react-native';

const { width, height } = Dimensions.get('window');

/** Window size at start-up; components that follow rotation use useWindowDimensions instead. */
export const WindowLayout = {
  window: { width, height },
  isSmallDevice: width < 375,
  headerHeight: 97,
  fieldWidth: 250,
  fieldHeight: 40,
} as const;
