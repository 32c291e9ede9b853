/*
 * Lays out a course's notes as text overlays stacked downwards, composites them over an SVG frame
 * into one PNG and wraps that as a single-page PDF.
 */
import sharp, { type OverlayOptions } from 'sharp';
import { pdfOfPages, textOverlay, type TextLine } from '../media/text_image';

// The demo courses' PDF: one page of notes drawn from the course's own modules.

const W = 1240;
const H = 1754;
/**
 * A4 in points. W and H are the same page at 150 dots per inch: 595.28 / 72 × 150 ≈ 1240.
 */
const A4 = { width: 595.28, height: 841.89 };
const MARGIN = 110;

export interface CourseNotes {
  title: string;
  trainerName: string;
  days: number;
  modules: { title: string; details: string }[];
}

export async function courseNotesPdf(c: CourseNotes, at: Date): Promise<Buffer> {
  const layers: OverlayOptions[] = [];
  let top = 60;
  // Await each call before the next: it reads top, then moves it down by the measured height, so
  // parallel calls would overlap.
  const add = async (line: Omit<TextLine, 'top' | 'x' | 'maxWidth'> & { gap?: number; indent?: number }) => {
    const set = await textOverlay({ ...line, top, x: MARGIN + (line.indent ?? 0), maxWidth: W - 2 * MARGIN - (line.indent ?? 0), start: true, wrap: true });
    layers.push(set);
    top += set.height + (line.gap ?? 16);
  };
  // White text, so it must sit on the 150-pixel band; 60 + 90 puts the title below it whatever
  // this line's height.
  await add({ text: 'Tavrani · Course notes · कोर्स नोट्स', size: 30, bold: true, color: '#FFFFFF', gap: 90 });
  await add({ text: c.title, size: 56, bold: true, color: '#121212', gap: 20 });
  await add({ text: `with ${c.trainerName} · ${c.days} ${c.days === 1 ? 'day' : 'days'}`, size: 30, color: '#495050', gap: 60 });
  await add({ text: 'What we learn · हम क्या सीखेंगे', size: 34, bold: true, color: '#C20E52', gap: 28 });
  for (const [i, m] of c.modules.entries()) {
    // Modules that would start below 1534 are dropped, keeping room for the closing line.
    if (top > H - 220) break;
    await add({ text: `${i + 1}. ${m.title}`, size: 34, bold: true, color: '#121212', gap: 8 });
    await add({ text: m.details, size: 28, color: '#495050', gap: 32, indent: 44 });
  }
  await add({ text: 'Keep these notes beside you in class. Ask your doubts in the live class. · क्लास में अपने सवाल ज़रूर पूछें।', size: 24, color: '#495050' });
  const frame = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
    <rect width="${W}" height="${H}" fill="#FFFFFF"/><rect width="${W}" height="150" fill="#ED1164"/>
    <rect x="0" y="${H - 24}" width="${W}" height="24" fill="#ED1164"/></svg>`;
  const png = await sharp(Buffer.from(frame)).composite(layers).png({ compressionLevel: 9, palette: true }).toBuffer();
  return pdfOfPages([png], A4, { title: `${c.title} · Tavrani course notes`, subject: c.title, at });
}
