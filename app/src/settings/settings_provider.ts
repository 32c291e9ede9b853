import { ChangeNotifier } from '../core/change_notifier';
import { debugLog } from '../core/debug_log';
import { hasAppLocalizations, loadAppLocalizations } from '../core/l10n/app_localizations';
import { LocalStorage } from '../core/local_storage';
import { type AppLocale, Languages, localeOf, supportedLocales } from './languages';

/** Holds the chosen language; the whole interface follows it. */
export class SettingsProvider extends ChangeNotifier {
  locale: AppLocale;

  constructor() {
    super();
    const stored = LocalStorage.instance.getString('locale') ?? 'en';
    // Nothing is written here: only a confirmed choice counts as set.
    this.locale = stored === 'hi' ? supportedLocales[1] : supportedLocales[0];
    this.fetchTexts();
  }

  /** Her language's texts, if they are not here yet: everything redraws in it when they come. */
  private fetchTexts(): void {
    const code = this.locale.languageCode;
    if (hasAppLocalizations(code)) return;
    loadAppLocalizations(code).then(
      () => this.locale.languageCode === code && this.notifyListeners(),
      (error: unknown) => debugLog(`The "${code}" texts could not be fetched`, error),
    );
  }

  get isLocalSet(): boolean {
    return LocalStorage.instance.getString('locale') !== null;
  }

  setLocale(language: Languages): void {
    this.locale = localeOf(language);
    LocalStorage.instance.setString('locale', language === Languages.hindi ? 'hi' : 'en');
    this.notifyListeners();
    this.fetchTexts();
  }
}
