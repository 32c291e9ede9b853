import { lazyScreen } from '../configs/route_table';

// The Profile tab (her posts, the settings menu and its dialogs) comes in a chunk of its own,
// fetched when the tab is first opened or ahead of that once Home has painted.
export const ProfileScreen = lazyScreen(() => import('./profile_screen').then((m) => m.ProfileScreen));
