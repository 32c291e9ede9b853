/**
 * English source of the shared texts; edge spaces in madeWith, inIndia and madeInIndia belong to
 * the texts.
 */
export const commonEn = {
  appTitle: 'Tavrani',
  somethingWentWrong: 'Something went wrong. Please try again.',
  somethingWentWrongRetry: 'Something went wrong. Please retry.',
  noPageFound: 'No page found.',
  splashSlogan: 'One stop destination\nfor women in India',
  madeWith: 'Made with ',
  inIndia: ' in India',
  madeInIndia: 'भारत में निर्मित ',
};
