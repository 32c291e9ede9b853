import { NativeModules, Platform } from 'react-native';
import { startSmsHandling } from '@eabdullazyanov/react-native-sms-user-consent';
import type { SmsAutofill } from './sms_autofill';

// Android's SMS User Consent route: the system asks the member once per message whether the
// app may read it, so the message needs no app-signature hash. iOS fills codes from the
// keyboard itself (textContentType oneTimeCode) and needs nothing here.
const CODE = /(?:^|\D)(\d{4,8})(?!\d)/;

const noop = () => undefined;

export const smsAutofill: SmsAutofill = {
  listen(onCode) {
    // Missing in Expo Go and in builds without the native part: stay silent rather than fail.
    if (Platform.OS !== 'android' || !NativeModules.ReactNativeSmsUserConsent) return noop;
    let stopped = false;
    const stop = startSmsHandling((event) => {
      const code = event?.sms?.match(CODE)?.[1];
      if (code && !stopped) onCode(code);
    });
    return () => {
      stopped = true;
      stop();
    };
  },
};
