/**
 * English title and confirm label, setting the keys Hindi must provide.
 */
export const languageEn = {
  languageTitle: 'Select Language',
  languageConfirm: 'Confirm',
};
