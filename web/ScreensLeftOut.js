// What the bottom tabs read of react-native-screens in the web build: only whether its screens
// are on, which on the web they are not unless enableScreens() is called, and nothing here calls
// it. The tabs then draw plain views, and the package stays out of the start-up script.
export const screensEnabled = () => false;
