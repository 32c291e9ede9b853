import { useNotifier } from '../change_notifier';
import { AppStores } from '../app_stores';
import { type AppLocalizations, lookupAppLocalizations } from './app_localizations';

/** The texts of the current language for a screen; it redraws when the language changes. */
export function useL10n(): AppLocalizations {
  const settings = useNotifier(AppStores.settings);
  return lookupAppLocalizations(settings.locale.languageCode);
}

/** The texts of the current language for code outside any screen (stores, services). */
export function currentL10n(): AppLocalizations {
  return lookupAppLocalizations(AppStores.settings.locale.languageCode);
}
