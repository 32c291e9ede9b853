/** The body of every sign-in call: without `otp` it asks for a code, with it it verifies. */
export class LoginRequest {
  mobile: string | null = null;
  // Nothing in the app sets these two; the back end still expects the keys.
  name: string | null = null;
  otp: string | null = null;
  referralCode: string | null = null;

  toJson(): { mobile: string | null; name: string | null; otp: string | null; referralCode: string | null } {
    return { mobile: this.mobile, name: this.name, otp: this.otp, referralCode: this.referralCode };
  }
}
