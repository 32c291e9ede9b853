import type { Catalogue } from '../catalogue';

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
  otpSubtitle: (mobile: string) => `Enter OTP Received on +91 ${mobile}`,
  otpResendCode: 'Resend Code',
  otpVerify: 'Verify',
  otpInvalid: 'Please enter 4 digit OTP.',

  loginNameVerified: (mobile: string) => `Mobile number verified +91 ${mobile}`,
  loginNameHeading: 'Complete your\nSign up',
  loginNameQuestion: 'What should we call you?',
  loginNameHint: 'Enter your name',
  loginNameAdd: 'Add Name',
  loginNameFailed: 'Something went wrong, please try again.',

  signedInGreeting: (name: string) => `Hi, ${name}`,
};

export const loginHi: Catalogue<typeof loginEn> = {
  loginWelcome: 'Tavrani\nमें आपका स्वागत है',
  loginEnterWhatsApp: 'अपना व्हाट्सएप नंबर दर्ज करें',
  loginCountryPrefix: '+91',
  loginNumberHint: 'XXXXX XXXXX',
  loginTermsLead: 'By registering you accept to tavrani',
  loginTermsLink: 'Terms & Conditions',
  loginTermsAnd: ' and ',
  loginPrivacyLink: 'Privacy Policies',
  loginContinue: 'अगला',
  loginNumberInvalid: 'कृपया 10 अंकों का मोबाइल नंबर दर्ज करें',
  loginAcceptTerms: 'कृपया नियम एवं शर्तें और गोपनीयता नीति स्वीकार करें',

  otpTitle: 'अपना मोबाइल नंबर\nसत्यापित करें',
  otpSubtitle: (mobile: string) => `+91 ${mobile} पर प्राप्त ओटीपी दर्ज करें`,
  otpResendCode: 'पुन: कोड भेजे',
  otpVerify: 'सत्यापित करें',
  otpInvalid: 'कृपया 4 अंकों का ओटीपी दर्ज करें।',

  loginNameVerified: (mobile: string) => `+91 ${mobile} मोबाइल नंबर सत्यापित`,
  loginNameHeading: 'अपना रजिस्ट्रेशन\nपूरा करें',
  loginNameQuestion: 'हम आपको क्या बुलाएं?',
  loginNameHint: 'अपना नाम दर्ज करें',
  loginNameAdd: 'नाम जोड़ें',
  loginNameFailed: 'कृपया दोबारा प्रयास करें।',

  signedInGreeting: (name: string) => `नमस्ते, ${name}`,
};
