/* Library mocks every test file gets. */
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'));

// The Hindi texts arrive in a chunk of their own in the app; under test they are here from the start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const hindi = require('../core/l10n/app_localizations_hi') as typeof import('../core/l10n/app_localizations_hi');
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('../core/l10n/app_localizations') as typeof import('../core/l10n/app_localizations')).installAppLocalizations(hindi.AppLocalizationsHi);
