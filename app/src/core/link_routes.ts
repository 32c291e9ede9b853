import type { LinkRouteName } from '../configs/route_table';

/** The screens an incoming link or a notification can open (`link: true` in the route table), each taking an id as text. */
export type LinkRoute = LinkRouteName;

/** Opens a route on top of whatever is showing. */
export type OpenRoute = (route: LinkRoute, id: string) => void;
