/*
 * Each call replaces the lock set before it, so a screen that allows landscape must lock portrait
 * again on leaving.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation } from './orientation';

export const orientation: Orientation = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  allowAll: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL),
  allowLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
};
