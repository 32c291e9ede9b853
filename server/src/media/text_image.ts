import { createRequire } from 'node:module';
import { PDFDocument } from 'pdf-lib';
import sharp, { type OverlayOptions } from 'sharp';

// Lines of text for the pictures and PDFs the server draws itself (certificates, course notes).
// Pango (through sharp) sets them in Noto Sans Devanagari from the app's font package: it shapes
// Devanagari conjuncts and vowel signs properly and carries Latin letters too.

const require = createRequire(import.meta.url);
const FONT_FILE = {
  regular: require.resolve('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  bold: require.resolve('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
};

export const escapeXml = (value: string) =>
  value.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!);

export interface TextLine {
  text: string;
  /** Pixels. */
  size: number;
  bold?: boolean;
  color: string;
  /** Top of the line's box. */
  top: number;
  /** Centre (or left edge with `start`) and the widest it may be; a longer text is set smaller, or wrapped with `wrap`. */
  x: number;
  maxWidth: number;
  start?: boolean;
  wrap?: boolean;
}

export async function setText(line: TextLine, size = line.size): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp({
    text: {
      text: `<span foreground="${line.color}">${escapeXml(line.text)}</span>`,
      font: `Noto Sans Devanagari ${line.bold ? 'Bold ' : ''}${size}px`,
      fontfile: line.bold ? FONT_FILE.bold : FONT_FILE.regular,
      width: line.wrap ? line.maxWidth : undefined,
      rgba: true,
      dpi: 72,
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  if (!line.wrap && info.width > line.maxWidth && size > 8) return setText(line, Math.floor((size * line.maxWidth) / info.width));
  return { data, width: info.width, height: info.height };
}

/** The line, set, where it goes on the page. */
export async function textOverlay(line: TextLine): Promise<OverlayOptions & { height: number }> {
  const set = await setText(line);
  return { input: set.data, top: Math.round(line.top), left: Math.round(line.start ? line.x : line.x - set.width / 2), height: set.height };
}

/** A PDF of pictures, one a page, each filling a page of `page` points. */
export async function pdfOfPages(pngs: Buffer[], page: { width: number; height: number }, meta: { title: string; subject: string; at: Date }): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(meta.title);
  doc.setSubject(meta.subject);
  doc.setAuthor('Tavrani');
  doc.setCreator('Tavrani');
  doc.setCreationDate(meta.at);
  doc.setModificationDate(meta.at);
  for (const png of pngs) {
    const p = doc.addPage([page.width, page.height]);
    p.drawImage(await doc.embedPng(png), { x: 0, y: 0, width: page.width, height: page.height });
  }
  return Buffer.from(await doc.save());
}
