import { isAppUpdateType } from './route_arguments';

/** Every named route, in the order the generator tests them. */
export const ROUTE_NAMES = [
  'splash',
  'appUpdate',
  'offline',
  'onBoarding',
  'login',
  'loginOtp',
  'loginName',
  'personalise',
  'updateProfile',
  'main',
  'post',
  'postWithId',
  'course',
  'ledger',
  'trainerSelfCourses',
  'videoPlayer',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export const isRouteName = (name: string): name is RouteName => (ROUTE_NAMES as readonly string[]).includes(name);

export function describeArgument(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}

const TEXT_ROUTES = new Set<string>(['postWithId', 'course', 'videoPlayer']);

/**
 * Routes that need one kind of argument refuse any other: that is the caller's mistake, so it
 * fails at the call instead of opening a broken screen.
 */
export function checkRouteArgument(name: string, arg: unknown): void {
  if (name === 'appUpdate' && !isAppUpdateType(arg)) {
    throw new TypeError(`Route "appUpdate" takes an AppUpdateType, not ${describeArgument(arg)}`);
  }
  if (TEXT_ROUTES.has(name) && typeof arg !== 'string') {
    throw new TypeError(`Route "${name}" takes a text argument, not ${describeArgument(arg)}`);
  }
}
