/** The two screens an incoming link or a notification can open, each taking an id as text. */
export type LinkRoute = 'course' | 'postWithId';

/** Opens a route on top of whatever is showing. */
export type OpenRoute = (route: LinkRoute, id: string) => void;
