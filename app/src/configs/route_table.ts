import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// The shape of the named-route table. The table itself is `MorvelRoutes` in morvel_router.tsx,
// the one place that knows the screens; this file knows none of them, so the navigator, links
// and core can use what the table says without importing a screen.

/** What a route shows: a screen and its props. */
export interface MorvelRoute<P extends object = object> {
  screen: ComponentType<P>;
  props: P;
}

/** A screen with its props, for a route entry's `screen`. */
export const route = <P extends object>(screen: ComponentType<P>, props: P): MorvelRoute =>
  ({ screen, props }) as unknown as MorvelRoute;

/** A screen whose code arrives when it is first shown (or asked for ahead with `preload`). */
export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & { preload(): Promise<unknown> };

/**
 * A screen kept out of the first download: the start-up path (splash, Home) is in the main
 * bundle, the rest comes in its own chunk. A failed download may be tried again by a later
 * `preload` or a fresh component; what React has already seen fail stays failed, so the stack
 * shows its retry page for it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () =>
    (loading ??= load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return Object.assign(lazy(start), { preload: start });
}

/**
 * What a route takes. `A` is the type `pushNamed` accepts for it (checked by the compiler);
 * `accepts` is the check at run time for callers the compiler cannot see (a typed-in web
 * address): anything it refuses is the caller's mistake and throws a TypeError at the call.
 */
export interface RouteArgument<A> {
  /** For the error: what the route takes ("a text argument"). */
  readonly expected?: string;
  readonly accepts?: (value: unknown) => boolean;
  /** Carries `A` for the compiler only (as a parameter, so every entry fits `RouteTable`). */
  readonly _type?: (arg: A) => void;
}

export const takes = {
  /** No argument; one given anyway is not read. */
  nothing: {} as RouteArgument<undefined>,
  /** A text: an id, an address. */
  text: { expected: 'a text argument', accepts: (value: unknown) => typeof value === 'string' } as RouteArgument<string>,
  /** One kind of value, checked at every push. */
  oneOf: <A>(expected: string, accepts: (value: unknown) => value is A): RouteArgument<A> => ({ expected, accepts }),
  /** Typed for callers but not checked: the screen decides what to show for anything else. */
  unchecked: <A>(): RouteArgument<A> => ({}),
};

/**
 * One named route. Adding a route is adding one entry to `MorvelRoutes`:
 *
 *     course: page({ arg: takes.text, screen: (id) => route(CourseScreen, { courseId: id }), path: 'course/:id', link: true }),
 */
export interface RouteEntry<A = unknown, L extends boolean = boolean> {
  arg: RouteArgument<A>;
  screen: (arg: A) => MorvelRoute;
  /**
   * Its web address under the site root, with ":id" standing for the text argument ("post/:id").
   * Without one the route has no address of its own (a reload there shows the no-page screen
   * and the splash decides again).
   */
  path?: string;
  /** A shared link, a web address or a notification may open it. */
  link?: L;
  /** Start-up and sign-in: a link that arrives while it shows waits until the app is past it. */
  startUp?: boolean;
}

/** Declares one entry; the argument type flows from `arg` into `screen`. */
export const page = <A, L extends boolean = false>(entry: RouteEntry<A, L>): RouteEntry<A, L> => entry;

/** The table as the navigator and links read it at run time. */
export type RouteTable = Readonly<Record<string, RouteEntry<never>>>;

/**
 * The table's type, registered by morvel_router.tsx through declaration merging
 * (`interface RouteRegister { table: typeof MorvelRoutes }`), so route names and arguments are
 * checked by the compiler everywhere without importing the screens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteRegister {}

type Registered = RouteRegister extends { table: infer T } ? T : Record<never, RouteEntry>;

/** Every named route. */
export type RouteName = keyof Registered & string;

/** What `pushNamed(name, …)` takes for a route. */
export type RouteArgumentOf<N extends RouteName> = Registered[N] extends RouteEntry<infer A> ? A : never;

/**
 * The rest of a `pushNamed` call after the name: the argument, optional where the route takes
 * none. For a name that is one of several routes, the argument must suit each of them.
 */
export type RouteArgs<N extends RouteName> = N extends RouteName
  ? undefined extends RouteArgumentOf<N>
    ? [arg?: RouteArgumentOf<N>]
    : [arg: RouteArgumentOf<N>]
  : never;

/** The routes a link or a notification may open. */
export type LinkRouteName = {
  // The second test leaves out an entry without `link` at all, which fits both.
  [N in RouteName]: Registered[N] extends { link?: true } ? (Registered[N] extends { link?: false } ? never : N) : never;
}[RouteName];

let installed: RouteTable | null = null;

/** The root hands the table over once, before anything navigates. */
export function installRouteTable(table: RouteTable): void {
  installed = table;
}

/** The installed table; using it before the root installs it is a fault in the app. */
export function installedRoutes(): RouteTable {
  if (!installed) throw new Error('The route table is not installed: the root installs MorvelRoutes before anything navigates');
  return installed;
}

/** The entry of `name`, or undefined for a name outside the table. */
export function routeEntry(name: string, table: RouteTable = installedRoutes()): RouteEntry<never> | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

export function describeArgument(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}

/**
 * Routes that need one kind of argument refuse any other: that is the caller's mistake, so it
 * fails at the call instead of opening a broken screen. A name outside the table passes.
 */
export function checkRouteArgument(entry: RouteEntry<never> | undefined, name: string, arg: unknown): void {
  const expected = entry?.arg;
  if (expected?.accepts && !expected.accepts(arg)) {
    throw new TypeError(`Route "${name}" takes ${expected.expected}, not ${describeArgument(arg)}`);
  }
}

/** Whether the route's text argument is its web address (":id" in its path). */
export const isPathIdRoute = (entry: RouteEntry<never> | undefined): boolean => entry?.path?.includes(':id') ?? false;

/**
 * Starts fetching the code of a route's screen ahead of showing it, where it comes in a chunk of
 * its own; a route that needs an argument to choose its screen is left alone.
 */
export function preloadRoute(name: string): void {
  const entry = routeEntry(name);
  if (!entry || entry.arg.accepts) return;
  try {
    const { screen } = entry.screen(undefined as never) as { screen: Partial<LazyScreen<object>> };
    screen.preload?.().catch(() => undefined);
  } catch {
    // Its screen needs a real argument to be chosen.
  }
}

/** Whether a link must wait while this route shows. */
export const isStartUpRoute = (name: string): boolean => routeEntry(name)?.startUp === true;

/** The linkable routes with an address "<segment>/:id", by that first segment ("post" → "postWithId"). */
export function linkPathRoutes(): ReadonlyMap<string, LinkRouteName> {
  const routes = new Map<string, LinkRouteName>();
  for (const [name, entry] of Object.entries(installedRoutes())) {
    const match = entry.link && entry.path ? /^([^/:]+)\/:id$/.exec(entry.path) : null;
    if (match) routes.set(match[1], name as LinkRouteName);
  }
  return routes;
}
