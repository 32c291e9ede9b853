import type { SmsAutofill } from './sms_autofill';

// The WebOTP API: the browser reads a message that ends in "@<host> #<code>" and offers
// the code to this page. Browsers without it deliver nothing.
interface OtpCredential extends Credential {
  code?: string;
}

const noop = () => undefined;

export const smsAutofill: SmsAutofill = {
  listen(onCode) {
    if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials?.get) return noop;
    const controller = new AbortController();
    navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal: controller.signal } as CredentialRequestOptions)
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (code && !controller.signal.aborted) onCode(code);
      })
      // Aborted on unmount, refused by the member, or timed out: the boxes stay for typing.
      .catch(noop);
    return () => controller.abort();
  },
};
