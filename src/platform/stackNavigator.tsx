// The app's one stack of screens. On phones it is the native stack (the screens animate as the
// system's do); the web has a navigator of its own (stackNavigator.web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';

/** Phones show a screen only as the navigation does. */
export const showSceneNow = (_from: string, _to: string): boolean => false;
