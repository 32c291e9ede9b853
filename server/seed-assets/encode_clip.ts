// Encodes a demo clip from frames drawn as SVG: sharp renders each frame, ffmpeg makes an H.264
// MP4 that starts playing before it has fully arrived. Used by the make-*.ts scripts here.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

export async function encodeClip(clip: { out: string; fps: number; seconds: number; frame: (t: number) => string }): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tavrani-frames-'));
  try {
    for (let i = 0; i < clip.fps * clip.seconds; i++) {
      const png = await sharp(Buffer.from(clip.frame(i / clip.fps))).png({ compressionLevel: 1 }).toBuffer();
      writeFileSync(join(dir, `f${String(i).padStart(4, '0')}.png`), png);
    }
    const run = spawnSync(
      'ffmpeg',
      ['-y', '-loglevel', 'error', '-framerate', String(clip.fps), '-i', join(dir, 'f%04d.png'),
        '-c:v', 'libx264', '-preset', 'slow', '-crf', '30', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', clip.out],
      { stdio: 'inherit' },
    );
    if (run.status !== 0) throw new Error('ffmpeg failed (is it installed? apt-get install ffmpeg)');
    console.log(`${clip.out}: ${statSync(clip.out).size} bytes`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
