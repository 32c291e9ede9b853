/*
 * Checks how the Hindi texts load: English stands in until they arrive, a failed fetch can be
 * repeated, and an unknown language is refused. Cases build their own module graph through
 * freshModules, whose mock stands between the loader and the real Hindi file and consults
 * failFetch when that file is asked for.
 */
import type { MemoryStore } from '../platform/fakes/key_value_store';

// The Hindi texts come in a chunk of their own. Each case starts from modules of its own, where
// they have not arrived yet (the test set-up installs them for every other test).
type L10nModule = typeof import('./app_localizations');
type SettingsModule = typeof import('../../settings/settings_provider');
type StorageModule = typeof import('../local_storage');

/**
 * Read inside the mock factory when the Hindi module loads, not when the mock is registered, so a
 * test can flip it after freshModules has returned.
 */
let failFetch = false;

function freshModules() {
  // Clears the module registry, so the loader's cached set and pending promise, and the
  // LocalStorage singleton, start out empty again.
  jest.resetModules();
  // doMock is not hoisted, unlike jest.mock, so it must run before the requires below.
  jest.doMock('./app_localizations_hi', () => {
    if (failFetch) throw new Error('offline');
    return jest.requireActual('./app_localizations_hi');
  });
  /* eslint-disable @typescript-eslint/no-require-imports */
  const l10n = require('./app_localizations') as L10nModule;
  const { SettingsProvider } = require('../../settings/settings_provider') as SettingsModule;
  const { LocalStorage } = require('../local_storage') as StorageModule;
  const { plainStore } = require('../platform/key_value_store') as { plainStore: MemoryStore };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { l10n, SettingsProvider, LocalStorage, plain: plainStore };
}

beforeEach(() => {
  failFetch = false;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the Hindi texts', () => {
  it('redraw a Hindi member in Hindi once they arrive, English standing in until then', async () => {
    const { l10n, SettingsProvider, LocalStorage, plain } = freshModules();
    // The locale key lives in the plain store, and initialise reads the device only once, so the
    // value must be there first.
    plain.data.set('locale', 'hi');
    await LocalStorage.initialise();
    const settings = new SettingsProvider();
    // Listens before anything is awaited, so the redraw cannot be missed.
    const redrawn = new Promise<void>((resolve) => settings.addListener(resolve));
    expect(l10n.lookupAppLocalizations('hi').localeName).toBe('en');
    await redrawn;
    expect(l10n.lookupAppLocalizations(settings.locale.languageCode).localeName).toBe('hi');
  });

  it('are fetched again after a fetch failed', async () => {
    const { l10n } = freshModules();
    failFetch = true;
    await expect(l10n.loadAppLocalizations('hi')).rejects.toThrow('offline');
    expect(l10n.hasAppLocalizations('hi')).toBe(false);
    failFetch = false;
    // Succeeds because the failed attempt cleared the pending promise; otherwise the same
    // rejection would come back.
    await expect(l10n.loadAppLocalizations('hi')).resolves.toMatchObject({ localeName: 'hi', splashSlogan: expect.any(String) });
    expect(l10n.lookupAppLocalizations('hi').localeName).toBe('hi');
  });

  it('refuse a language the app does not have', async () => {
    const { l10n } = freshModules();
    await expect(l10n.loadAppLocalizations('fr')).rejects.toThrow('unsupported locale "fr"');
    // Lookup throws at once where loading rejects, hence the wrapping function.
    expect(() => l10n.lookupAppLocalizations('fr')).toThrow('unsupported locale "fr"');
  });
});
