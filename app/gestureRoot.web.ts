// Not the package index: on the web it also loads the gesture kit's reanimated bindings, which only
// the screens loaded later use (they import the index, which sets up its event listener then).
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export { GestureHandlerRootView };
