/*
 * Native-stack options that hide the header, slide screens in from the right and allow a
 * horizontal back swipe.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const screenOptions = {
  gestureEnabled: true,
  headerShown: false,
  gestureDirection: 'horizontal',
  animationTypeForReplace: 'push',
  animation: 'slide_from_right',
} satisfies NativeStackNavigationOptions;
