// Draws the demo video's frames with sharp and encodes them with ffmpeg.
// Run once by a developer (`npx tsx seed-assets/make-video.ts` in server/); the mp4 is committed,
// because machines that run the seed need not have ffmpeg.
import { join } from 'node:path';
import { encodeClip } from './encode_clip';

const SIZE = 640;
const FPS = 24;
const SECONDS = 6;
const out = join(import.meta.dirname, 'breathe.mp4');

function frame(t: number): string {
  // One slow breath over the clip: grow for the first half, shrink for the second.
  const phase = (Math.sin((t / SECONDS) * Math.PI * 2 - Math.PI / 2) + 1) / 2;
  const radius = 90 + phase * 120;
  const label = t < SECONDS / 2 ? 'Breathe in' : 'Breathe out';
  const petals = Array.from({ length: 8 }, (_, i) => {
    const a = i * 45 + t * 12;
    return `<ellipse cx="0" cy="${-radius * 0.75}" rx="${radius * 0.22}" ry="${radius * 0.45}" transform="rotate(${a.toFixed(1)})" fill="#ffffff" opacity="0.35"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ED1164"/><stop offset="1" stop-color="#ff8a65"/></linearGradient></defs>
    <rect width="${SIZE}" height="${SIZE}" fill="url(#g)"/>
    <g transform="translate(${SIZE / 2} ${SIZE / 2 - 30})">${petals}
      <circle r="${radius.toFixed(1)}" fill="#ffffff" opacity="0.25"/><circle r="${(radius * 0.6).toFixed(1)}" fill="#ffe082" opacity="0.9"/></g>
    <text x="${SIZE / 2}" y="${SIZE - 70}" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="44" fill="#ffffff">${label}</text></svg>`;
}

await encodeClip({ out, fps: FPS, seconds: SECONDS, frame });
