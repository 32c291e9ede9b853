import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import { PDFDocument } from 'pdf-lib';
import QRCode from 'qrcode';
import { printedDate } from './certificate_rules';

// The certificate as a picture and a PDF, drawn from an SVG of our own. The text is set in
// Noto Sans Devanagari (it carries Latin letters too) from the app's font package, with
// resvg shaping the conjuncts; the PDF holds the same picture at full page.

const require = createRequire(import.meta.url);
const FONT_FILES = [
  require.resolve('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  require.resolve('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
];
const FONT = 'Noto Sans Devanagari';

export const WIDTH = 1600;
export const HEIGHT = 1131;
/** A4 lying, in PDF points. */
const PAGE = { width: 841.89, height: 595.28 };

export interface CertificateContent {
  number: string;
  name: string;
  courseTitle: string;
  trainerName: string;
  /** "2026-03-05" */
  startDate: string;
  endDate: string;
  issuedAt: Date;
  /** The verification page's address, in the QR code. */
  verifyUrl: string;
}

export const escapeXml = (value: string) =>
  value.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A size at which `value` fits `width`: about 0.58 em a character in this face. */
function fittingSize(value: string, size: number, width: number): number {
  return Math.floor(Math.min(size, width / (Array.from(value).length * 0.58)));
}

/** The QR code as one path of unit squares, `size` pixels wide, at (x, y), on a white quiet zone. */
function qrPath(value: string, x: number, y: number, size: number): string {
  const { modules } = QRCode.create(value, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  let d = '';
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
  }
  return `<rect x="${x - 14}" y="${y - 14}" width="${size + 28}" height="${size + 28}" fill="#FFFFFF"/>
  <path transform="translate(${x} ${y}) scale(${size / n})" d="${d}" fill="#121212" shape-rendering="crispEdges"/>`;
}

const line = (x: number, y: number, size: number, content: string, attrs = '', anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" text-anchor="${anchor}" ${attrs}>${escapeXml(content)}</text>`;

export function certificateSvg(c: CertificateContent): string {
  const mid = WIDTH / 2;
  const dates = c.startDate === c.endDate ? printedDate(c.startDate) : `${printedDate(c.startDate)} – ${printedDate(c.endDate)}`;
  const grey = 'fill="#495050"';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <rect width="${WIDTH}" height="${HEIGHT}" fill="#FFF8F2"/>
  <rect x="28" y="28" width="${WIDTH - 56}" height="${HEIGHT - 56}" fill="none" stroke="#ED1164" stroke-width="14"/>
  <rect x="58" y="58" width="${WIDTH - 116}" height="${HEIGHT - 116}" fill="none" stroke="#F7B6CE" stroke-width="3"/>
  <circle cx="${mid}" cy="150" r="46" fill="#ED1164"/>
  ${line(mid, 170, 54, 'T', 'font-weight="700" fill="#FFFFFF"')}
  ${line(mid, 250, 40, 'Tavrani', 'font-weight="700" fill="#ED1164"')}
  ${line(mid, 340, 62, 'Certificate of Completion', 'font-weight="700" fill="#121212"')}
  ${line(mid, 392, 34, 'पूर्णता प्रमाणपत्र', grey)}
  ${line(mid, 470, 28, 'This is to certify that · प्रमाणित किया जाता है कि', grey)}
  ${line(mid, 575, fittingSize(c.name, 92, 1180), c.name, 'font-weight="700" fill="#B00D4B"')}
  <line x1="${mid - 420}" y1="612" x2="${mid + 420}" y2="612" stroke="#F7B6CE" stroke-width="3"/>
  ${line(mid, 675, 28, 'has completed the live course · ने यह लाइव कोर्स पूरा किया है', grey)}
  ${line(mid, 750, fittingSize(c.courseTitle, 48, 1200), c.courseTitle, 'font-weight="700" fill="#121212"')}
  ${line(mid, 815, fittingSize(`with ${c.trainerName} · ${dates}`, 28, 1200), `with ${c.trainerName} · ${dates}`, grey)}
  ${line(120, 960, 24, 'Certificate no. · प्रमाणपत्र संख्या', grey, 'start')}
  ${line(120, 1002, 34, c.number, 'font-weight="700" fill="#121212"', 'start')}
  ${line(120, 1044, 22, `Issued ${printedDate(c.issuedAt.toISOString().slice(0, 10))}`, grey, 'start')}
  ${qrPath(c.verifyUrl, WIDTH - 320, 800, 180)}
  ${line(WIDTH - 230, 1030, 20, 'Scan to verify · जाँचें', grey)}
  ${line(WIDTH - 230, 1058, fittingSize(c.verifyUrl, 16, 330), c.verifyUrl.replace(/^https?:\/\//, ''), grey)}
</svg>`;
}

/** The certificate as a PNG picture and a one-page PDF. */
export async function renderCertificate(c: CertificateContent): Promise<{ png: Buffer; pdf: Buffer }> {
  const png = new Resvg(certificateSvg(c), { font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT } }).render().asPng();
  const doc = await PDFDocument.create();
  doc.setTitle(`Tavrani certificate ${c.number}`);
  doc.setSubject(`${c.courseTitle} · ${c.name}`);
  doc.setAuthor('Tavrani');
  doc.setCreator('Tavrani');
  doc.setCreationDate(c.issuedAt);
  doc.setModificationDate(c.issuedAt);
  const page = doc.addPage([PAGE.width, PAGE.height]);
  page.drawImage(await doc.embedPng(png), { x: 0, y: 0, width: PAGE.width, height: PAGE.height });
  return { png: Buffer.from(png), pdf: Buffer.from(await doc.save()) };
}
