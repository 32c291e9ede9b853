import { Dimensions, Platform } from 'react-native';
import type { CourseModel } from '../models/course/course_model';
import { PostType, type PostModel } from '../models/post_model';
import type { Sharer } from '../utilities/share_link';
import { Utility } from '../utilities/utility';
import { Authentication } from './authentication';
import { debugLog } from './debug_log';
import { DynamicLinkService } from './dynamic_link_service';
import { shareSheet, type ShareAnchor, type ShareSheet, type TempFile } from './platform/share_sheet';

export const POST_SHARE_TEXT = '\n\nCheckout this post on Tavrani Community - ';

/** The chat message for a course; the marks are the chat apps' bold and italics. */
export function courseShareText(course: CourseModel, shortLink: string): string {
  const price = course.price < 1 ? '*for FREE*' : `only for *Rs. ${course.price}*`;
  return (
    `Join *${course.title}* on Tavrani App ${price}` +
    `\n\n_What do you learn_\n${course.waModules}` +
    `\n\nCheckout this amazing course on Tavrani App - ${shortLink}\n\n`
  );
}

export interface TavraniShareDeps {
  links: Pick<DynamicLinkService, 'createDynamicLink'>;
  /** Plain GET of a media address; null when it failed. */
  download: (url: string) => Promise<Uint8Array | null>;
  sheet: ShareSheet;
  sharer: () => Sharer;
  /** Where a tablet shows the sheet: the top half of the screen. */
  anchor: () => ShareAnchor;
}

/** The signed-in member as the sharer; throws when nobody is signed in, as a share link needs her. */
export function currentSharer(): Sharer {
  const user = Authentication.instance.user;
  if (!user || !Authentication.instance.isSignedIn) throw new Error('sharing needs a signed-in member');
  return { userId: user.id, platform: Platform.OS === 'android' ? 'user_android' : 'user_ios' };
}

const defaultDeps = (): TavraniShareDeps => ({
  links: new DynamicLinkService(),
  download: (url) => Utility.getUint8ListFromUrl(url),
  sheet: shareSheet,
  sharer: currentSharer,
  anchor: () => {
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, width, height: height / 2 };
  },
});

/**
 * Composes what goes to the share sheet: a text with a short link back into the app and the
 * post's or course's pictures as files. Sharing never shows the member an error; failures go to the debug log.
 */
export class TavraniShare {
  private readonly deps: TavraniShareDeps;

  constructor(deps: Partial<TavraniShareDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  async post(post: PostModel): Promise<void> {
    try {
      await this.sharePost(post);
    } catch (error) {
      debugLog('error: ' + (error instanceof Error ? error.message : String(error)));
    }
  }

  /**
   * Shares a course with its thumbnail; true when the share sheet opened. A thumbnail that does
   * not download leaves the text with its link, which is what brings her friend in.
   */
  async course(course: CourseModel): Promise<boolean> {
    try {
      const { links, download, sheet } = this.deps;
      const text = courseShareText(course, await links.createDynamicLink(course.dynamicLink(this.deps.sharer())));
      const bytes = await download(course.thumbUrlSmall);
      if (!bytes) {
        debugLog(`share: the thumbnail of course ${course.id} did not download`);
        await sheet.shareText(text);
      } else {
        await sheet.shareFiles([await sheet.writeTempFile(`${course.id}.jpg`, bytes)], text);
      }
      return true;
    } catch (error) {
      debugLog('error: ' + (error instanceof Error ? error.message : String(error)));
      return false;
    }
  }

  private async sharePost(post: PostModel): Promise<void> {
    const { links, download, sheet } = this.deps;
    const anchor = this.deps.anchor();
    const shortLink = await links.createDynamicLink(post.dynamicLink(this.deps.sharer()));
    const text = (post.caption ?? '') + POST_SHARE_TEXT + shortLink;
    switch (post.type) {
      case PostType.question: {
        const picture = post.images?.[0];
        const bytes = picture === undefined ? null : await download(picture);
        // A question is mostly its text: without its picture it still goes out.
        if (!bytes) {
          if (picture !== undefined) debugLog(`share: the picture of question ${post.id} did not download`);
          return sheet.shareText(text);
        }
        return sheet.shareFiles([await sheet.writeTempFile(`${post.id}.jpg`, bytes)], text, anchor);
      }
      case PostType.video: {
        const bytes = post.video ? await download(post.video) : null;
        // A video post without its video is not worth sending.
        if (!bytes) throw new Error(`the video of post ${post.id} did not download`);
        return sheet.shareFiles([await sheet.writeTempFile(`${post.id}.mp4`, bytes)], text, anchor);
      }
      case PostType.images: {
        const images = post.images ?? [];
        const files: TempFile[] = [];
        // One after another, each named by the first position of its address in the list.
        for (const [position, url] of images.entries()) {
          if (images.indexOf(url) !== position) continue;
          const bytes = await download(url);
          if (!bytes) continue;
          files.push(await sheet.writeTempFile(`${post.id}_${position}.jpg`, bytes));
        }
        return sheet.shareFiles(files, text, anchor);
      }
    }
  }
}
