// Renders the raster artwork from its SVG sources: node app/scripts/render_artwork.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import sharp from 'sharp';

const here = path.dirname(fileURLToPath(import.meta.url));
const source = path.join(here, '../assets/source');
const images = path.join(here, '../assets/images');

await sharp(path.join(source, 'logo.svg'), { density: 72 * 2 })
  .resize(200, 260)
  .png()
  .toFile(path.join(images, 'logo.png'));
// The small logo at the end of the video player's bar: 24 by 31 points, drawn for 3x screens.
await sharp(path.join(source, 'logo.svg'), { density: 72 })
  .resize(72, 94)
  .png()
  .toFile(path.join(images, 'logo_small.png'));
await sharp(path.join(source, 'app_icon.svg')).resize(1024, 1024).png().toFile(path.join(images, 'app_icon.png'));
// The profile's referral banner: full width, drawn for 3x screens; its words are the app's text over it.
await sharp(path.join(source, 'referral_banner.svg'), { density: 72 * 1.5 })
  .resize(1080, 360)
  .png()
  .toFile(path.join(images, 'referral_banner.png'));
console.log('artwork rendered');
