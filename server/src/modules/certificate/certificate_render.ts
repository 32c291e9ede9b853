import QRCode from 'qrcode';
import sharp from 'sharp';
import { pdfOfPages, textOverlay, type TextLine } from '../../media/text_image';
import { printedDate } from './certificate_rules';

// The certificate as a picture and a PDF: the frame and the QR code are an SVG of our own, the
// lines of text set over it (media/text_image.ts); the PDF holds the same picture at full page.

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

function frameSvg(verifyUrl: string): string {
  const mid = WIDTH / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <rect width="${WIDTH}" height="${HEIGHT}" fill="#FFF8F2"/>
  <rect x="28" y="28" width="${WIDTH - 56}" height="${HEIGHT - 56}" fill="none" stroke="#ED1164" stroke-width="14"/>
  <rect x="58" y="58" width="${WIDTH - 116}" height="${HEIGHT - 116}" fill="none" stroke="#F7B6CE" stroke-width="3"/>
  <circle cx="${mid}" cy="150" r="46" fill="#ED1164"/>
  <line x1="${mid - 420}" y1="622" x2="${mid + 420}" y2="622" stroke="#F7B6CE" stroke-width="3"/>
  ${qrPath(verifyUrl, WIDTH - 320, 790, 180)}
</svg>`;
}

function lines(c: CertificateContent): TextLine[] {
  const mid = WIDTH / 2;
  const grey = '#495050';
  const dates = c.startDate === c.endDate ? printedDate(c.startDate) : `${printedDate(c.startDate)} – ${printedDate(c.endDate)}`;
  const wide = 1240;
  const centred = (top: number, size: number, text: string, color = grey, bold = false): TextLine => ({ text, size, bold, color, top, x: mid, maxWidth: wide });
  const left = (top: number, size: number, text: string, color = grey, bold = false): TextLine => ({ text, size, bold, color, top, x: 120, maxWidth: 900, start: true });
  return [
    { text: 'T', size: 54, bold: true, color: '#FFFFFF', top: 120, x: mid, maxWidth: 80 },
    centred(205, 40, 'Tavrani', '#ED1164', true),
    centred(270, 62, 'Certificate of Completion', '#121212', true),
    centred(352, 34, 'पूर्णता प्रमाणपत्र'),
    centred(440, 28, 'This is to certify that · प्रमाणित किया जाता है कि'),
    centred(488, 92, c.name, '#B00D4B', true),
    centred(648, 28, 'has completed the live course · ने यह लाइव कोर्स पूरा किया है'),
    centred(700, 48, c.courseTitle, '#121212', true),
    { ...centred(784, 28, `with ${c.trainerName} · ${dates}`), maxWidth: 900 },
    left(922, 24, 'Certificate no. · प्रमाणपत्र संख्या'),
    left(958, 34, c.number, '#121212', true),
    left(1012, 22, `Issued ${printedDate(c.issuedAt.toISOString().slice(0, 10))}`),
    { text: 'Scan to verify · जाँचें', size: 20, color: grey, top: 1000, x: WIDTH - 230, maxWidth: 300 },
    { text: c.verifyUrl.replace(/^https?:\/\//, ''), size: 16, color: grey, top: 1030, x: WIDTH - 230, maxWidth: 290 },
  ];
}

/** The certificate as a PNG picture and a one-page PDF. */
export async function renderCertificate(c: CertificateContent): Promise<{ png: Buffer; pdf: Buffer }> {
  const texts = await Promise.all(lines(c).map(textOverlay));
  const png = await sharp(Buffer.from(frameSvg(c.verifyUrl))).composite(texts).png({ compressionLevel: 9 }).toBuffer();
  return { png, pdf: await pdfOfPages([png], PAGE, { title: `Tavrani certificate ${c.number}`, subject: `${c.courseTitle} · ${c.name}`, at: c.issuedAt }) };
}

