import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { AppContext } from '../context';
import { encodePictures, encodeVideo, storedRatios } from './post_media';
import { folderInUse, markFailed, markReady, postStatus, postsWithoutRatios, setRatios } from './post_store';

export const POST_MEDIA_KIND = 'post.media';
export const SWEEP_UPLOADS_KIND = 'post.sweep_uploads';
export const PICTURE_RATIOS_KIND = 'post.picture_ratios';
/** Posts the proportions job reads in one run; the next run goes on where it stopped. */
const RATIOS_A_RUN = 2000;
/** An upload folder no job owns is left this long (a request may still be writing it), then removed. */
const STRAY_AFTER_MS = 3_600_000;

export interface PostMediaJob {
  postId: string;
  /** Folder name under the uploads folder holding image_0 … or video. */
  dir: string;
  kind: 'pictures' | 'video';
  imageCount: number;
}

/** The folder uploads wait in: beside the media, never served. */
export const uploadsRoot = (ctx: Pick<AppContext, 'settings'>) => join(ctx.settings.dataDir, 'uploads');

export function registerPostJobs(ctx: AppContext): void {
  const { db, media, jobs } = ctx;
  const root = uploadsRoot(ctx);

  jobs.register<PostMediaJob>(POST_MEDIA_KIND, {
    // Video encoding takes a core or two; pictures are quick. Several processes each run this many.
    concurrency: 2,
    maxAttempts: 3,
    backoffSeconds: 15,
    async run(job, { signal }) {
      const dir = join(root, job.dir);
      // Done before (a crash between the update and the job's own record): nothing to redo.
      if ((await postStatus(db, job.postId)) !== 'processing') {
        await rm(dir, { recursive: true, force: true });
        return;
      }
      if (job.kind === 'pictures') {
        const { paths, ratios } = await encodePictures(media, dir, job.imageCount);
        await markReady(db, job.postId, paths.length > 0 ? { images: paths, imageRatios: ratios } : {});
      } else {
        const made = await encodeVideo(media, dir, ctx.settings.posts, signal);
        await markReady(db, job.postId, made);
      }
      await rm(dir, { recursive: true, force: true });
    },
    async onGiveUp(job, error, log) {
      log.error({ err: error, postId: job.postId }, 'post media could not be made; the post is marked failed');
      await markFailed(db, job.postId);
      await rm(join(root, job.dir), { recursive: true, force: true });
    },
  });

  // Posts stored before the proportions of their pictures were kept get them from the stored
  // files, a batch at a time; a picture that cannot be read leaves an empty list, so it is not
  // read again, and the app waits for that picture as it always did.
  jobs.register(PICTURE_RATIOS_KIND, {
    everySeconds: 300,
    async run(_job, { signal }) {
      for (const post of await postsWithoutRatios(db, RATIOS_A_RUN)) {
        if (signal.aborted) return;
        await setRatios(db, post.id, post.images, (await storedRatios(media, post.images)) ?? []);
      }
    },
  });

  // Folders left by a process that died between receiving an upload and committing its post.
  jobs.register(SWEEP_UPLOADS_KIND, {
    everySeconds: 3600,
    async run() {
      const names = await readdir(root).catch(() => [] as string[]);
      for (const name of names) {
        const info = await stat(join(root, name)).catch(() => null);
        if (!info || Date.now() - info.mtimeMs < STRAY_AFTER_MS) continue;
        if (await folderInUse(db, POST_MEDIA_KIND, name)) continue;
        await rm(join(root, name), { recursive: true, force: true });
      }
    },
  });
}
