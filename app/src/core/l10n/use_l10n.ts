import { type ChangeNotifier, useNotifier } from '../change_notifier';
import { type AppLocalizations, lookupAppLocalizations } from './app_localizations';

/** What the texts follow: the language store (`SettingsProvider`), which core does not import. */
export interface LanguageStore extends ChangeNotifier {
  readonly locale: { readonly languageCode: string };
}

let languageStore: (() => LanguageStore) | null = null;

/** The root binds the language store once (`src/app_stores.ts`); later reads follow it. */
export function bindLanguageStore(store: () => LanguageStore): void {
  languageStore = store;
}

function boundStore(): LanguageStore {
  if (!languageStore) throw new Error('Texts read before the root bound the language store (import src/app_stores first)');
  return languageStore();
}

/** The texts of the current language for a screen; it redraws when the language changes. */
export function useL10n(): AppLocalizations {
  const settings = useNotifier(boundStore());
  return lookupAppLocalizations(settings.locale.languageCode);
}

/** The texts of the current language for code outside any screen (stores, services). */
export function currentL10n(): AppLocalizations {
  return lookupAppLocalizations(boundStore().locale.languageCode);
}
