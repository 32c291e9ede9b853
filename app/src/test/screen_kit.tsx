import { TextInput } from 'react-native';
import { Analytics } from '../core/analytics';
import { AppStores } from '../app_stores';
import type { StorageKey } from '../core/local_storage';
import { analyticsRecord } from '../core/platform/fakes/analytics_sinks';
import { Utility } from '../utilities/utility';
import { startDevice } from './session';

// Set-up for screen tests: a fresh device with its session, analytics and app-wide stores.

export async function startScreens(stored: Partial<Record<StorageKey, string>> = { locale: 'en' }): Promise<void> {
  await startDevice(stored);
  Analytics.resetForTests();
  await Analytics.initialise('0123456789abcdef0123456789abcdef');
  analyticsRecord.clear();
  AppStores.resetForTests();
  // The request trace is noise here.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
}

/** Every event sent to product analytics, as [name, params]. */
export function tracked(): [string, unknown][] {
  return analyticsRecord.product.filter((call) => call[0] === 'track').map((call) => [call[1] as string, call[2]]);
}

export const eventNames = () => tracked().map(([name]) => name);

/** Records snackbar texts instead of showing them. */
export function watchSnackbars(): jest.SpyInstance<void, [string]> {
  return jest.spyOn(Utility, 'showSnackbar').mockImplementation(() => {});
}

type Focusable = { props: { testID?: string } };

/** The testID of the text field that was last asked to take focus (the mock keeps no focus). */
export function lastFocusedField(): string | undefined {
  const contexts = (TextInput.prototype.focus as jest.Mock).mock.contexts as Focusable[];
  return contexts.at(-1)?.props.testID;
}

export function clearFocusCalls(): void {
  (TextInput.prototype.focus as jest.Mock).mockClear();
  (TextInput.prototype.blur as jest.Mock).mockClear();
}

export const blurCount = () => (TextInput.prototype.blur as jest.Mock).mock.calls.length;
