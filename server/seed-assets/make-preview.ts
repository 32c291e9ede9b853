// Draws the course preview clip's frames with sharp and encodes them with ffmpeg.
// Run once by a developer (`npx tsx seed-assets/make-preview.ts` in server/); the mp4 is committed,
// because machines that run the seed need not have ffmpeg.
import { join } from 'node:path';
import { encodeClip } from './encode_clip';

const W = 640;
const H = 360;
const FPS = 24;
const SECONDS = 8;
const out = join(import.meta.dirname, 'course-preview.mp4');
const SCENES = ['Live classes', 'Learn at home', 'Ask the trainer', 'Get a certificate'];

function frame(t: number): string {
  const scene = Math.min(SCENES.length - 1, Math.floor((t / SECONDS) * SCENES.length));
  const local = (t / SECONDS) * SCENES.length - scene;
  // Each caption slides in, rests, and fades before the next.
  const x = W / 2 - Math.max(0, 1 - local * 4) * 160;
  const opacity = Math.min(1, local * 4, (1 - local) * 6);
  const dots = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2 + t * 0.6;
    return `<circle cx="${(W / 2 + Math.cos(a) * 230).toFixed(1)}" cy="${(H / 2 + Math.sin(a) * 120).toFixed(1)}" r="${(6 + (i % 3) * 3).toFixed(1)}" fill="#ffffff" opacity="0.35"/>`;
  }).join('');
  const bar = ((t / SECONDS) * (W - 80)).toFixed(1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ED1164"/><stop offset="1" stop-color="#3E0084"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#g)"/>${dots}
    <text x="${x.toFixed(1)}" y="${H / 2 + 14}" text-anchor="middle" opacity="${opacity.toFixed(2)}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="40" fill="#ffffff">${SCENES[scene]}</text>
    <text x="${W / 2}" y="${H - 56}" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="20" fill="#ffe082">Tavrani</text>
    <rect x="40" y="${H - 24}" width="${bar}" height="6" rx="3" fill="#ffffff" opacity="0.8"/></svg>`;
}

await encodeClip({ out, fps: FPS, seconds: SECONDS, frame });
