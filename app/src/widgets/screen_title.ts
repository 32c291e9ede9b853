import { NavigationContext } from '@react-navigation/native';
import { useContext, useLayoutEffect } from 'react';

/**
 * Names the screen, in her language: the browser's page title ("Post · Tavrani"), and the
 * title of the screen's top bar where it shows one. Screens without a top bar set it too, so the
 * page title always says where she is.
 */
export function useScreenTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
}

/** The page title for a screen's title: the screen, then the app; the app alone without one. */
export function screenTitle(title: string | undefined, appTitle: string): string {
  return title && title !== appTitle ? `${title} · ${appTitle}` : appTitle;
}
