/*
 * Hindi title and confirm label for choosing the language.
 */
import type { Catalogue } from '../../catalogue';
import type { languageEn } from '../language';

export const languageHi: Catalogue<typeof languageEn> = {
  languageTitle: 'भाषा चुने',
  languageConfirm: 'कन्फर्म करें',
};
