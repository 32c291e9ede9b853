import type { Catalogue } from '../catalogue';

// What screen readers say and page titles: names of controls that show only a picture, states
// told in words, and the texts of pictures.
export const assistiveEn = {
  loading: 'Loading',
  back: 'Back',
  newPostOrQuestion: 'New post or question',
  mainSections: 'Sections',
  feedTabs: 'Feeds',
  acceptTerms: 'Accept Terms & Conditions and Privacy Policies',
  otpDigit: (position: number, count: number) => `OTP digit ${position} of ${count}`,
  resendCodeIn: (seconds: number) => `Resend Code, in ${seconds} seconds`,
  stepOf: (step: number, count: number) => `Step ${step} of ${count}`,
  photoBy: (name: string) => `Photo by ${name}`,
  photoOf: (what: string, position: number, count: number) => `${what}, photo ${position} of ${count}`,
  postPhotos: 'Photos of the post',
  banners: 'Banners',
  bannerOf: (position: number, count: number) => `Banner ${position} of ${count}`,
  suggestedComments: 'Suggested comments',
  signInTitle: 'Sign in',
  verifyTitle: 'Verify your number',
  nameTitle: 'Your name',
};

export const assistiveHi: Catalogue<typeof assistiveEn> = {
  loading: 'लोड हो रहा है',
  back: 'वापस',
  newPostOrQuestion: 'नई पोस्ट या सवाल',
  mainSections: 'सेक्शन',
  feedTabs: 'फ़ीड',
  acceptTerms: 'नियम एवं शर्तें और गोपनीयता नीति स्वीकार करें',
  otpDigit: (position: number, count: number) => `ओटीपी का अंक ${position}, ${count} में से`,
  resendCodeIn: (seconds: number) => `पुन: कोड भेजे, ${seconds} सेकंड में`,
  stepOf: (step: number, count: number) => `चरण ${step}, ${count} में से`,
  photoBy: (name: string) => `${name} की फ़ोटो`,
  photoOf: (what: string, position: number, count: number) => `${what}, फ़ोटो ${position}, ${count} में से`,
  postPhotos: 'पोस्ट की फ़ोटो',
  banners: 'बैनर',
  bannerOf: (position: number, count: number) => `बैनर ${position}, ${count} में से`,
  suggestedComments: 'सुझाए गए कमेंट',
  signInTitle: 'साइन इन',
  verifyTitle: 'अपना नंबर सत्यापित करें',
  nameTitle: 'आपका नाम',
};
