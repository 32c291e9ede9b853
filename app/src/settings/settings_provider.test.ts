/*
 * Checks how SettingsProvider reads and stores the language. Each test starts from an emptied
 * in-memory store, seeds it if needed, and initialises LocalStorage before building the provider,
 * whose constructor reads the locale.
 */
import { LocalStorage } from '../core/local_storage';
import { plainStore } from '../core/platform/key_value_store';
import { MemoryStore } from '../core/platform/fakes/key_value_store';
import { Languages } from './languages';
import { SettingsProvider } from './settings_provider';

const plain = plainStore as MemoryStore;

beforeEach(() => {
  plain.clear();
  LocalStorage.resetForTests();
});

describe('SettingsProvider', () => {
  // 'fr' reads as English yet counts as set: isLocalSet asks only whether something is stored.
  it.each([
    [null, 'en', false],
    ['en', 'en', true],
    ['hi', 'hi', true],
    ['fr', 'en', true],
  ])('stored locale %p reads as %p (set: %p)', async (stored, language, isSet) => {
    if (stored) plain.data.set('locale', stored);
    await LocalStorage.initialise();
    const settings = new SettingsProvider();
    expect(settings.locale.languageCode).toBe(language);
    expect(settings.isLocalSet).toBe(isSet);
  });

  it('stores a confirmed choice, even the default, and notifies', async () => {
    await LocalStorage.initialise();
    const settings = new SettingsProvider();
    const listener = jest.fn();
    settings.addListener(listener);
    settings.setLocale(Languages.english);
    expect(settings.isLocalSet).toBe(true);
    settings.setLocale(Languages.hindi);
    expect(settings.locale.languageCode).toBe('hi');
    // One for each setLocale. Texts still being fetched could notify again only later, as nothing
    // is awaited in between.
    expect(listener).toHaveBeenCalledTimes(2);
    await LocalStorage.instance.flush();
    expect(plain.data.get('locale')).toBe('hi');
  });
});
