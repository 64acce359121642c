import { Dimensions } from 'react-native';

const { width, height } = Dimensions.get('window');

/** Window size at start-up; components that follow rotation use useWindowDimensions instead. */
export const WindowLayout = {
  window: { width, height },
  isSmallDevice: width < 375,
  headerHeight: 97,
  // Narrower on a narrow window (a browser zoomed to 200 %), so no field runs off the side.
  fieldWidth: Math.min(250, width - 40),
  // The text inside the 1-pixel frame keeps a 44-pixel target.
  fieldHeight: 46,
} as const;
