import { SettingsProvider } from '../settings/settings_provider';

/**
 * The app-wide stores, each created the first time something reads it and kept for the life
 * of the app (logging out does not recreate them).
 */
class AppStoreRegistry {
  private _settings: SettingsProvider | null = null;

  get settings(): SettingsProvider {
    return (this._settings ??= new SettingsProvider());
  }

  /** Test hook: drop every store so the next read creates a fresh one. */
  resetForTests(): void {
    this._settings?.dispose();
    this._settings = null;
  }
}

export const AppStores = new AppStoreRegistry();
