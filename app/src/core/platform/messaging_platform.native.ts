import { TurboModuleRegistry } from 'react-native';
import type { MessagingPlatform } from './messaging_platform';

/** The platform SDK's native module: in a development or store build, never in Expo Go. */
export const platformSdkInBuild = (): boolean => TurboModuleRegistry.get('NativeRNFBTurboApp') !== null;

// The SDK opens its default app natively from google-services.json / GoogleService-Info.plist;
// this checks that it did, so its services are used only where they work.
export const messagingPlatform: MessagingPlatform & { available: boolean } = {
  available: false,
  async initialise() {
    if (!platformSdkInBuild()) return;
    const { getApps } = await import('@react-native-firebase/app');
    if (getApps().length === 0) throw new Error('the build has no configuration file of the messaging platform');
    this.available = true;
  },
};
