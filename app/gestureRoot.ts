// The phones bundle the package once, from its index: a second copy of the root view would
// register its native view again, which throws when the later screens load the index.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
