/*
 * Builds the two HTML answers of the public certificate check, one for a number that was found and
 * one for a number that was not. Each fills a card that the shared shell wraps with the styles and
 * the noindex tag. Stored and typed values are escaped where they enter the markup, since the
 * shell inserts the card as it is.
 */
import { escapeXml as escape } from '../../media/text_image';
import { printedDate } from './certificate_rules';
import type { CertificateRow } from './certificate_store';

// The page a QR code or a shared link opens: whether the certificate is genuine and for whom,
// in English and Hindi. It shows what the certificate itself prints and nothing else about her.

const STYLE = `body{margin:0;font-family:system-ui,'Noto Sans Devanagari',sans-serif;background:#FFF8F2;color:#121212}
main{max-width:560px;margin:0 auto;padding:32px 20px}
.brand{color:#C20E52;font-weight:700;font-size:22px;margin:0 0 24px}
.card{background:#fff;border-radius:16px;padding:24px;border:2px solid #F7B6CE}
.ok{color:#1B6E2E}.bad{color:#AF1010}
h1{font-size:24px;margin:0 0 4px}p.hi{margin:0 0 20px;font-size:18px;color:#3D4444}
dl{margin:0}dt{color:#3D4444;font-size:14px;margin-top:14px}dd{margin:2px 0 0;font-size:18px;font-weight:600}`;

/**
 * The title is escaped here but the body is not: it is markup, so callers must escape the values
 * they put in it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex"><title>${escape(title)} · Tavrani</title><style>${STYLE}</style></head>
<body><main><p class="brand">Tavrani</p><div class="card">${body}</div></main></body></html>
`;
}

/**
 * Only the value is escaped; the labels are fixed texts. An empty lang leaves the attribute out,
 * so "Priya" inherits the page's "en" while "प्रिया" gets "hi".
 */
const row = (en: string, hi: string, value: string, lang = '') =>
  `<dt>${en} · <span lang="hi">${hi}</span></dt><dd${lang ? ` lang="${lang}"` : ''}>${escape(value)}</dd>`;

/** Devanagari in a text: read with a Hindi voice. */
const langOf = (value: string) => (/[\u0900-\u097F]/.test(value) ? 'hi' : '');

export function genuinePage(c: CertificateRow): string {
  // A one-day run prints a single date, by the same rule as the certificate picture, so page and
  // picture read alike.
  const dates = c.start_date === c.end_date ? printedDate(c.start_date) : `${printedDate(c.start_date)} – ${printedDate(c.end_date)}`;
  return page(
    'Genuine certificate',
    `<h1 class="ok" data-testid="certificate-genuine">✓ This certificate is genuine</h1>
<p class="hi ok" lang="hi">यह प्रमाणपत्र असली है</p>
<dl>
${row('Awarded to', 'किसे मिला', c.name, langOf(c.name))}
${row('Course', 'कोर्स', c.course_title, langOf(c.course_title))}
${row('Trainer', 'प्रशिक्षक', c.trainer_name, langOf(c.trainer_name))}
${row('Dates', 'तारीख़ें', dates)}
${row('Certificate no.', 'प्रमाणपत्र संख्या', c.number)}
${row('Issued on', 'जारी किया', printedDate(c.issued_at.toISOString().slice(0, 10)))}
</dl>`,
  );
}

/**
 * Takes the text as it was asked for, since it may have no normal form. It is cut to 40 characters
 * before escaping, so the cut can't split an entity.
 */
export function unknownPage(asked: string): string {
  return page(
    'Certificate not found',
    `<h1 class="bad" data-testid="certificate-unknown">✗ No Tavrani certificate has this number</h1>
<p class="hi bad" lang="hi">इस संख्या का कोई प्रमाणपत्र नहीं है</p>
<p>The number <strong>${escape(asked.slice(0, 40))}</strong> was not issued by Tavrani, so a certificate showing it is not genuine.
Check that it was typed exactly as printed.</p>
<p lang="hi">यह संख्या Tavrani ने जारी नहीं की है, इसलिए इस संख्या वाला प्रमाणपत्र असली नहीं है।</p>`,
  );
}
