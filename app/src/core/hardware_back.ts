import { BackHandler, Platform } from 'react-native';

/**
 * Listens for the system back button (Android). A browser has none (its back goes through the
 * navigator) and react-native-web reports every listener as an error, so there it does nothing.
 * Returns the function that stops listening.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  if (Platform.OS === 'web') return () => {};
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
