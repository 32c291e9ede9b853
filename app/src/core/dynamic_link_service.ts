import { Platform } from 'react-native';
import { linkPathRoutes } from '../configs/route_table';
import { splitUrl } from '../utilities/url_query';
import { BaseResponse } from './base_response';
import { debugLog } from './debug_log';
import { JsonReader } from './json_reader';
import type { LinkRoute, OpenRoute } from './link_routes';
import { openLinkRoute } from './open_link_route';
import { incomingLinks, type IncomingLinks } from './platform/incoming_links';
import { fetchEnvelope } from './service_call';

export interface LinkTarget {
  route: LinkRoute;
  id: string;
  /**
   * True for an address the navigation container opens by itself (see `morvelLinking` in
   * configs/morvel_stack): in the browser the "/post/<id>" and "/course/<id>" addresses, on a
   * phone those paths under the app's own scheme. Opening it here as well would open it twice.
   */
  claimedByNavigation: boolean;
}

// "/<segment>/<id>", the segment being the address of a route links may open; development builds
// put "/--" in front of the app's path.
const PATH_FORM = /^(?:\/--)?\/([^/]+)\/([^/]+)\/?$/;

/**
 * The screen a shared link points at, or null. Two forms: the share query
 * ("screen"="post"&"post_id"=…, "screen"="course"&"course_id"=…) and the addresses
 * "/post/<id>" and "/course/<id>". A short link "/l/<code>" is not one: see `isShortLink`.
 */
export function linkTarget(url: string, os: string = Platform.OS): LinkTarget | null {
  const { scheme, host, path, query } = splitUrl(url);
  const web = scheme === 'http' || scheme === 'https';
  // The app's own scheme has no host ("tavrani://post/12"), and development builds put "/--" in
  // front of the app's path ("exp://192.168.1.5:8081/--/post/12").
  const pathRoutes = linkPathRoutes();
  const pathMatch = (web ? [path] : [path, `/${host}${path}`])
    .map((candidate) => PATH_FORM.exec(candidate))
    .find((m) => m !== null && pathRoutes.has(m[1]));
  const claimedByNavigation = pathMatch !== undefined && (os === 'web' || !web);
  const params = new Map(query);
  const screen = params.get('screen');
  const postId = params.get('post_id');
  const courseId = params.get('course_id');
  if (screen === 'course' && courseId) return { route: 'course', id: courseId, claimedByNavigation };
  if (screen === 'post' && postId) return { route: 'postWithId', id: postId, claimedByNavigation };
  if (!pathMatch) return null;
  return { route: pathRoutes.get(pathMatch[1])!, id: decodeURIComponent(pathMatch[2]), claimedByNavigation };
}

/**
 * In the browser the back end redirects a short link before the app loads, but a phone's
 * app-link association hands it to the app as it is, so the app follows the redirect itself.
 */
export function isShortLink(url: string): boolean {
  const { scheme, path } = splitUrl(url);
  return (scheme === 'http' || scheme === 'https') && /^\/l\/[0-9a-zA-Z]+\/?$/.test(path);
}

/** The address a short link redirects to. */
async function followRedirect(url: string): Promise<string> {
  const response = await fetch(url, { method: 'HEAD' });
  return response.url;
}

/** Short links for sharing, through our own back end, and the links that come back in. */
export class DynamicLinkService {
  private listening = false;

  constructor(
    private readonly links: IncomingLinks = incomingLinks,
    private readonly open: OpenRoute = openLinkRoute,
    private readonly resolveShortLink: (url: string) => Promise<string> = followRedirect,
  ) {}

  /** The short form of `link`. Throws when the back end gives none; the share operation catches it. */
  async createDynamicLink(link: string): Promise<string> {
    const result = await fetchEnvelope('/v1/link/create', { link }, (data) => JsonReader.of(data, 'short link').text('shortLink'));
    if (!(result instanceof BaseResponse)) throw new Error(`no short link: ${result ?? 'no answer'}`);
    debugLog('Dynamic Link : ' + result.data);
    return result.data;
  }

  /** Starts listening; called once by the root, for the life of the app. A second call changes nothing. */
  async listenDynamicLink(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    debugLog('listenDynamicLink');
    const onError = (error: unknown) => debugLog('onLink error', error instanceof Error ? error.message : error);
    const handle = (url: string) => {
      debugLog('params', splitUrl(url).query);
      const target = linkTarget(url);
      if (target && !target.claimedByNavigation) this.open(target.route, target.id);
    };
    this.links.listen((url) => {
      debugLog('onLink.listen');
      if (!isShortLink(url)) return handle(url);
      this.resolveShortLink(url).then(handle).catch(onError);
    }, onError);
  }
}
