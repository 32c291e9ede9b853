import { Navigator } from '../configs/morvel_navigator';
import { isStartUpRoute } from '../configs/route_table';
import { debugLog } from './debug_log';
import type { LinkRoute } from './link_routes';
import { MorvelGlobalKeys } from './morvel_global_keys';

// A link that arrives while a start-up or sign-in route shows (`startUp` in the route table; the
// web app opened on a shared address, say) waits: the splash screen replaces the whole stack when
// it is done, which would take the opened screen with it, and a member who is not signed in must
// get in first.

let waiting: { route: LinkRoute; id: string } | null = null;
let watching = false;

function pastStartUp(): boolean {
  const navigator = MorvelGlobalKeys.navigatorKey;
  if (!navigator.isReady()) return false;
  const current = navigator.getCurrentRoute()?.name;
  return current !== undefined && !isStartUpRoute(current);
}

function open(route: LinkRoute, id: string): void {
  // Nobody waits for the pushed screen to close.
  void Navigator.pushNamed(route, id);
}

function openWaiting(): void {
  if (!waiting || !pastStartUp()) return;
  const { route, id } = waiting;
  waiting = null;
  open(route, id);
}

/** Opens `route` with `id` on top of the current screen, or as soon as the app is past start-up. */
export function openLinkRoute(route: LinkRoute, id: string): void {
  if (pastStartUp()) {
    open(route, id);
    return;
  }
  debugLog(`link to ${route} ${id} waits for the app to finish starting`);
  // Only the latest link waits: two links before start-up ends mean the member moved on.
  waiting = { route, id };
  if (watching) return;
  watching = true;
  MorvelGlobalKeys.navigatorKey.addListener('ready', openWaiting);
  MorvelGlobalKeys.navigatorKey.addListener('state', openWaiting);
}
