/*
 * Gives the spoken labels and page titles in Hindi, checked key by key against the English section
 * through Catalogue.
 */
import type { Catalogue } from '../../catalogue';
import type { assistiveEn } from '../assistive';

export const assistiveHi: Catalogue<typeof assistiveEn> = {
  loading: 'लोड हो रहा है',
  back: 'वापस',
  newPostOrQuestion: 'नई पोस्ट या सवाल',
  mainSections: 'सेक्शन',
  feedTabs: 'फ़ीड',
  acceptTerms: 'नियम एवं शर्तें और गोपनीयता नीति स्वीकार करें',
  // Arguments keep the English order, position then count, though Hindi words the total last: 2
  // and 4 give "ओटीपी का अंक 2, 4 में से".
  otpDigit: (position: number, count: number) => `ओटीपी का अंक ${position}, ${count} में से`,
  resendCodeIn: (seconds: number) => `पुन: कोड भेजे, ${seconds} सेकंड में`,
  stepOf: (step: number, count: number) => `चरण ${step}, ${count} में से`,
  photoBy: (name: string) => `${name} की फ़ोटो`,
  // Here what comes first, then position and count, as in English.
  photoOf: (what: string, position: number, count: number) => `${what}, फ़ोटो ${position}, ${count} में से`,
  postPhotos: 'पोस्ट की फ़ोटो',
  banners: 'बैनर',
  bannerOf: (position: number, count: number) => `बैनर ${position}, ${count} में से`,
  suggestedComments: 'सुझाए गए कमेंट',
  signInTitle: 'साइन इन',
  verifyTitle: 'अपना नंबर सत्यापित करें',
  nameTitle: 'आपका नाम',
};
