/*
 * Hands AppEntry to Expo as the app's root component.
 */
import { registerRootComponent } from 'expo';
import { AppEntry } from './src/main';

registerRootComponent(AppEntry);
