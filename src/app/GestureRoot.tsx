/** The root view gesture handler's components need on device (the drawer's swipe among them). */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
