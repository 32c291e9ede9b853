import { Platform } from 'react-native';

/** Build constants sent to the back end and to analytics. */
export const Core = {
  version: '157',
  get platform(): string {
    return Platform.OS === 'ios' ? '3' : '4';
  },
} as const;
