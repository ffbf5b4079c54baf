// The gesture handler's root: on a phone it must wrap the whole app for any gesture to reach it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
