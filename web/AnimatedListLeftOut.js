// React Native Web's Animated.FlatList and Animated.SectionList stand-in for the web build:
// nothing in the app or its packages draws them (the lists that animate use reanimated's), and
// the section list would come into the start-up script with them. Drawing one says so.
export default function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are not in the web build');
}
