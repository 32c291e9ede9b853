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
