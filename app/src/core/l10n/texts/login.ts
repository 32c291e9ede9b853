// Phone number, one-time code and name entry.
export const loginEn = {
  loginWelcome: 'Welcome to\nTavrani',
  loginEnterWhatsApp: 'Enter your WhatsApp number',
  loginCountryPrefix: '+91',
  loginNumberHint: 'XXXXX XXXXX',
  loginTermsLead: 'By registering you accept to tavrani',
  loginTermsLink: 'Terms & Conditions',
  loginTermsAnd: ' and ',
  loginPrivacyLink: 'Privacy Policies',
  loginContinue: 'Continue',
  loginNumberInvalid: 'Please enter 10 digit mobile number',
  loginAcceptTerms: 'Please accept Terms & Conditions and Privacy Policy',

  otpTitle: 'Verify your\nMobile Number',
  // Puts +91 before the number itself, so mobile is the part after the country prefix: 12345 would
  // read "Enter OTP Received on +91 12345".
  otpSubtitle: (mobile: string) => `Enter OTP Received on +91 ${mobile}`,
  otpResendCode: 'Resend Code',
  otpVerify: 'Verify',
  otpInvalid: 'Please enter 4 digit OTP.',

  // Adds the prefix in the same way; the number goes last here, while the Hindi text puts it
  // first.
  loginNameVerified: (mobile: string) => `Mobile number verified +91 ${mobile}`,
  loginNameHeading: 'Complete your\nSign up',
  loginNameQuestion: 'What should we call you?',
  loginNameHint: 'Enter your name',
  loginNameAdd: 'Add Name',
  loginNameFailed: 'Something went wrong, please try again.',

  // The name is inserted unchanged, so an empty one would leave "Hi, " with nothing after the
  // comma.
  signedInGreeting: (name: string) => `Hi, ${name}`,
};
