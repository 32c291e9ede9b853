import { readFile, stat, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import type { MediaStorage } from '../media/storage';
import { SERVER_DIR } from '../paths';
import { avatarSvg, bannerSvg, iconSvg, postArtSvg, rng, type Motif } from './community_art';
import { SEED_BANNERS, SEED_COMMUNITIES, SEED_MEMBERS } from './community_data';

export const POST_WIDTHS = [360, 720, 1080];
export const ARTWORKS_PER_COMMUNITY = 6;
// Square, portrait and landscape, as phones take them: a community's k-th picture has the k % 3-th.
const ARTWORK_SHAPES = [[1080, 1080], [1080, 1350], [1080, 810]] as const;
/** Width over height of a community's k-th demo picture. */
export function artworkRatio(k: number): number {
  const [width, height] = ARTWORK_SHAPES[k % ARTWORK_SHAPES.length]!;
  return width / height;
}
const VIDEO_FILE = join(SERVER_DIR, 'seed-assets', 'breathe.mp4');
// Bump when the drawings change, so a kept cache is not reused for new artwork.
const MANIFEST = 'seed/community-art-v2.json';

export interface DemoMedia {
  icons: string[];
  /** Per community, its pictures (feed-row size paths). */
  posts: string[][];
  avatars: string[];
  banners: string[];
  video: string;
}

/** Runs tasks a few at a time: sharp works on its own threads, so this keeps them busy. */
export async function pool<T>(tasks: (() => Promise<T>)[], size = 6): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(size, tasks.length) }, async () => {
      while (next < tasks.length) {
        const i = next++;
        results[i] = await tasks[i]!();
      }
    }),
  );
  return results;
}

export async function render(svg: string): Promise<Buffer> {
  // Drawn here from our own SVG; PNG keeps it lossless until saveImage encodes the sizes.
  return sharp(Buffer.from(svg)).png({ compressionLevel: 1 }).toBuffer();
}

async function allPresent(media: MediaStorage, paths: string[]): Promise<boolean> {
  for (const p of paths) {
    const file = media.filePath(p);
    if (file === null || !(await stat(file).catch(() => null))?.isFile()) return false;
  }
  return true;
}

/**
 * Demo media drawn once and then reused: the list of what was stored is kept beside the media
 * under `manifestPath`, so a fresh database on the same DATA_DIR seeds in a moment.
 */
export async function keptMedia<T>(
  media: MediaStorage,
  manifestPath: string,
  pathsOf: (kept: T) => string[],
  draw: () => Promise<T>,
): Promise<T> {
  const manifest = media.filePath(manifestPath);
  if (manifest !== null) {
    try {
      const kept = JSON.parse(await readFile(manifest, 'utf8')) as T;
      if (await allPresent(media, pathsOf(kept))) return kept;
    } catch {
      // None kept yet, or unreadable: draw everything.
    }
  }
  const drawn = await draw();
  if (manifest !== null) {
    await mkdir(dirname(manifest), { recursive: true });
    await writeFile(manifest, JSON.stringify(drawn));
  }
  return drawn;
}

/** The demo pictures and video of the community. */
export function demoMedia(media: MediaStorage): Promise<DemoMedia> {
  return keptMedia(
    media,
    MANIFEST,
    (demo: DemoMedia) => [...demo.icons, ...demo.posts.flat(), ...demo.avatars, ...demo.banners, demo.video],
    () => drawDemoMedia(media),
  );
}

async function drawDemoMedia(media: MediaStorage): Promise<DemoMedia> {

  const icons = SEED_COMMUNITIES.map((c, i) => async () => {
    const saved = await media.saveImage(await render(iconSvg(c.icon, c.palette, 100 + i)), { folder: 'communities', widths: [256] });
    return saved.path;
  });

  const posts = SEED_COMMUNITIES.flatMap((c, ci) =>
    Array.from({ length: ARTWORKS_PER_COMMUNITY }, (_, k) => async () => {
      const r = rng(1000 + ci * 31 + k);
      const [width, height] = ARTWORK_SHAPES[k % ARTWORK_SHAPES.length]!;
      const svg = postArtSvg({
        seed: 5000 + ci * 97 + k,
        motif: c.motifs[k % c.motifs.length] as Motif,
        palette: c.palette + k * 3 + Math.floor(r() * 2),
        caption: k % 2 === 0 ? c.labels[(k / 2) % c.labels.length] : undefined,
        width,
        height,
      });
      return (await media.saveImage(await render(svg), { folder: 'posts', widths: POST_WIDTHS })).path;
    }),
  );

  const avatars = SEED_MEMBERS.map((_, i) => async () => {
    const saved = await media.saveImage(await render(avatarSvg(300 + i)), { folder: 'avatars', widths: [160, 512], aspect: 1 });
    return saved.path;
  });

  const banners = SEED_BANNERS.map((b, i) => async () => {
    const saved = await media.saveImage(await render(bannerSvg({ seed: 700 + i, ...b })), {
      folder: 'banners',
      widths: [720, 1280],
      primaryWidth: 1280,
    });
    return saved.path;
  });

  const [iconPaths, postPaths, avatarPaths, bannerPaths] = [
    await pool(icons),
    await pool(posts),
    await pool(avatars),
    await pool(banners),
  ];
  const video = (await media.saveFile(await readFile(VIDEO_FILE), { folder: 'videos', ext: 'mp4' })).path;

  return {
    icons: iconPaths,
    posts: SEED_COMMUNITIES.map((_, ci) => postPaths.slice(ci * ARTWORKS_PER_COMMUNITY, (ci + 1) * ARTWORKS_PER_COMMUNITY)),
    avatars: avatarPaths,
    banners: bannerPaths,
    video,
  };
}
