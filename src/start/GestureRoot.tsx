// The root that gesture handling needs on phones (swipe-back, sheets).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
