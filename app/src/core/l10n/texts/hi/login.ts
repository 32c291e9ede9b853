/*
 * Holds the Hindi texts for entering a number, checking the code and giving a name. The terms
 * sentence stays in English, split into lead, link, joining word and second link, so the spaces
 * around the joining word matter.
 */
import type { Catalogue } from '../../catalogue';
import { loginEn } from '../login';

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
  // The text itself adds +91, so mobile must come without it; a value that already had the prefix
  // would show it twice.
  otpSubtitle: (mobile: string) => `+91 ${mobile} पर प्राप्त ओटीपी दर्ज करें`,
  otpResendCode: 'पुन: कोड भेजे',
  otpVerify: 'सत्यापित करें',
  otpInvalid: 'कृपया 4 अंकों का ओटीपी दर्ज करें।',

  // Takes the bare number too, for the same reason.
  loginNameVerified: (mobile: string) => `+91 ${mobile} मोबाइल नंबर सत्यापित`,
  loginNameHeading: 'अपना रजिस्ट्रेशन\nपूरा करें',
  loginNameQuestion: 'हम आपको क्या बुलाएं?',
  loginNameHint: 'अपना नाम दर्ज करें',
  loginNameAdd: 'नाम जोड़ें',
  loginNameFailed: 'कृपया दोबारा प्रयास करें।',

  signedInGreeting: (name: string) => `नमस्ते, ${name}`,
};
