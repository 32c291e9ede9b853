import { CommonActions, StackActions, type NavigationAction, type NavigationState } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { debugLog } from '../core/debug_log';
import { MorvelGlobalKeys } from '../core/morvel_global_keys';
import { checkRouteArgument, isPathIdRoute, routeEntry, type RouteArgs, type RouteEntry, type RouteName } from './route_table';

export type { RouteArgs, RouteName } from './route_table';

/** Stack route that shows the no-page screen for a name outside the table. */
export const UNKNOWN_ROUTE = 'unknown';
/** Stack route of a screen pushed directly (not by name) by the one place that opens it. */
export const PAGE_ROUTE = 'page';

/**
 * What a stack route carries. Texts, numbers and flags travel as they are (they can be part of a
 * web address); records and direct pages stay in memory and the route holds only their `ref`.
 */
export interface RouteParams {
  arg?: string | number | boolean;
  id?: string;
  ref?: string;
  /** The route instance, to settle its `push…` promise when it leaves the stack. */
  rid?: string;
  /** The name asked for, on the no-page route. */
  name?: string;
}

let counter = 0;
const nextToken = (prefix: string) => `${prefix}${++counter}`;

/** Records and direct pages behind `ref`, dropped once no route holds them. */
const held = new Map<string, unknown>();
/** Refs handed out but not yet seen in the navigator's state. */
const fresh = new Set<string>();
/** Routes whose caller awaits them. */
const waiting = new Map<string, { resolve: (result: unknown) => void; result?: unknown; seen?: boolean }>();
/** Actions asked for before the navigator was mounted. */
const queued: NavigationAction[] = [];

function isPrimitive(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

function hold(value: unknown): string {
  const ref = nextToken('r');
  held.set(ref, value);
  fresh.add(ref);
  return ref;
}

function paramsFor(entry: RouteEntry<never>, arg: unknown, rid: string): RouteParams {
  if (arg === undefined || arg === null) return { rid };
  // A text argument that is the route's web address ("/post/12") travels as its `id`.
  if (isPathIdRoute(entry) && typeof arg === 'string') return { id: arg, rid };
  if (isPrimitive(arg)) return { arg, rid };
  return { ref: hold(arg), rid };
}

/** The argument a stack route stands for. */
export function argumentOf(params: RouteParams | undefined): unknown {
  if (!params) return undefined;
  if (params.ref !== undefined) return held.get(params.ref);
  if (params.arg !== undefined) return params.arg;
  return params.id;
}

interface Target {
  name: string;
  params: RouteParams;
}

function target(name: string, arg: unknown): Target {
  const entry = routeEntry(name);
  checkRouteArgument(entry, name, arg);
  const rid = nextToken('n');
  // Only an untyped caller (a link, a test) can name a route outside the table.
  if (!entry) return { name: UNKNOWN_ROUTE, params: { name, rid } };
  return { name, params: paramsFor(entry, arg, rid) };
}

function await_<T>(rid: string): Promise<T | undefined> {
  const settled = new Promise<T | undefined>((resolve) => waiting.set(rid, { resolve: resolve as (r: unknown) => void }));
  // The state may already hold the new route.
  Navigator.onStateChange();
  return settled;
}

function dispatch(action: NavigationAction): void {
  const nav = MorvelGlobalKeys.navigatorKey;
  if (nav.isReady()) nav.dispatch(action);
  else queued.push(action);
}

function rootState(): NavigationState | undefined {
  const nav = MorvelGlobalKeys.navigatorKey;
  return nav.isReady() ? (nav.getRootState() as NavigationState) : undefined;
}

function topRid(): string | undefined {
  const state = rootState();
  return (state?.routes[state.index]?.params as RouteParams | undefined)?.rid;
}

function closeOverlay(result?: unknown): boolean {
  return MorvelGlobalKeys.overlayHostKey.current?.closeTop(result) ?? false;
}

/**
 * Named navigation over the root stack, usable from anywhere. Names and arguments are typed by
 * the route table (`MorvelRoutes`), so a wrong one fails the typecheck; at run time a name
 * outside the table opens the no-page screen and a wrong kind of argument throws at the call. Each push settles, when its route leaves the
 * stack, with the result given to `pop`. Dialogs and sheets count as the top of the stack,
 * as they do for the system back.
 */
export const Navigator = {
  pushNamed<N extends RouteName, T = unknown>(name: N, ...args: RouteArgs<N>): Promise<T | undefined> {
    const t = target(name, args[0]);
    dispatch(StackActions.push(t.name, t.params as object));
    return await_<T>(t.params.rid!);
  },

  pushReplacementNamed<N extends RouteName, T = unknown>(name: N, ...args: RouteArgs<N>): Promise<T | undefined> {
    const t = target(name, args[0]);
    dispatch(StackActions.replace(t.name, t.params as object));
    return await_<T>(t.params.rid!);
  },

  /** Removes routes from the top until `keep` accepts one (none when it never does), then pushes. */
  pushNamedAndRemoveUntil<N extends RouteName, T = unknown>(
    name: N,
    keep: (routeName: string) => boolean,
    ...args: RouteArgs<N>
  ): Promise<T | undefined> {
    const t = target(name, args[0]);
    const state = rootState();
    const routes = state ? [...state.routes] : [];
    while (routes.length && !keep(routes[routes.length - 1].name)) routes.pop();
    const next = [...routes, { name: t.name, params: t.params }];
    dispatch(CommonActions.reset({ index: next.length - 1, routes: next } as Parameters<typeof CommonActions.reset>[0]));
    return await_<T>(t.params.rid!);
  },

  /** Pushes a screen that has no name in the route table. */
  push<P extends object, T = unknown>(screen: ComponentType<P>, props: P): Promise<T | undefined> {
    const rid = nextToken('n');
    const ref = hold({ screen, props });
    dispatch(StackActions.push(PAGE_ROUTE, { ref, rid }));
    return await_<T>(rid);
  },

  canPop(): boolean {
    return (MorvelGlobalKeys.overlayHostKey.current?.hasOverlay() ?? false) || MorvelGlobalKeys.navigatorKey.canGoBack();
  },

  /** Closes the top dialog or sheet, else the top screen, handing `result` to whoever awaits it. */
  pop(result?: unknown): void {
    if (closeOverlay(result)) return;
    if (!MorvelGlobalKeys.navigatorKey.isReady() || !MorvelGlobalKeys.navigatorKey.canGoBack()) {
      debugLog('Navigator.pop with nothing to pop');
      return;
    }
    const rid = topRid();
    const entry = rid ? waiting.get(rid) : undefined;
    if (entry) entry.result = result;
    MorvelGlobalKeys.navigatorKey.dispatch(StackActions.pop());
  },

  maybePop(result?: unknown): boolean {
    if (!Navigator.canPop()) return false;
    Navigator.pop(result);
    return true;
  },

  /** Pops screens until `keep` accepts the top one. */
  popUntil(keep: (routeName: string) => boolean): void {
    const state = rootState();
    if (!state) return;
    let count = 0;
    for (let i = state.routes.length - 1; i > 0 && !keep(state.routes[i].name); i--) count++;
    if (count) MorvelGlobalKeys.navigatorKey.dispatch(StackActions.pop(count));
  },

  /** The root calls this once the navigator is mounted, and on every change of its state. */
  onNavigatorReady(): void {
    while (queued.length) MorvelGlobalKeys.navigatorKey.dispatch(queued.shift()!);
    Navigator.onStateChange();
  },

  onStateChange(): void {
    const state = rootState();
    if (!state) return;
    const rids = new Set<string>();
    const refs = new Set<string>();
    for (const r of state.routes) {
      const p = r.params as RouteParams | undefined;
      if (p?.rid) rids.add(p.rid);
      if (p?.ref) refs.add(p.ref);
    }
    // A route settles only after it has been on the stack, so a push still on its way is kept.
    for (const [rid, entry] of waiting) {
      if (rids.has(rid)) entry.seen = true;
      else if (entry.seen) {
        waiting.delete(rid);
        entry.resolve(entry.result);
      }
    }
    for (const ref of refs) fresh.delete(ref);
    for (const ref of held.keys()) if (!refs.has(ref) && !fresh.has(ref)) held.delete(ref);
  },
};
