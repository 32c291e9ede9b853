import { lazyScreen } from '../configs/route_table';

import { loadAfterHome } from '../after_home';

// The Profile tab (her posts, the settings menu and its dialogs) comes with the rest of what is
// reached from Home (after_home_chunk.ts), when the tab is first opened or once Home has painted.
export const ProfileScreen = lazyScreen(() => loadAfterHome().then((m) => m.ProfileScreen));
