import type { Catalogue } from '../catalogue';

export const languageEn = {
  languageTitle: 'Select Language',
  languageConfirm: 'Confirm',
};

export const languageHi: Catalogue<typeof languageEn> = {
  languageTitle: 'भाषा चुने',
  languageConfirm: 'कन्फर्म करें',
};
