import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { CourseJson } from './serialize';

// The web app's page for /course/<id>, with what a chat app needs for a preview card (Open
// Graph) and, for a reader without scripts, the course in plain HTML with a way in.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "2026-03-05" → "5 Mar". */
function dayMonth(date: string): string {
  const [, m, d] = date.split('-').map(Number);
  return `${d} ${MONTHS[(m ?? 1) - 1]}`;
}

/** "17:30:00" → "5:30 PM". */
function clock(time: string): string {
  const [h = 0, m = 0] = time.split(':').map(Number);
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

const ZONE_NAMES: Record<string, string> = { '+05:30': 'IST' };

/** The first run as one line in its own zone: "5 Mar – 9 Mar · 5:30 PM – 6:30 PM IST". */
export function scheduleLine(course: CourseJson): string | null {
  const run = course.occurrences[0];
  if (!run) return null;
  const zone = ZONE_NAMES[run.utcOffset] ?? `UTC${run.utcOffset}`;
  return `${dayMonth(run.startDate)} – ${dayMonth(run.endDate)} · ${clock(run.startTime)} – ${clock(run.endTime)} ${zone}`;
}

export function priceLine(course: CourseJson): string {
  return course.price === 0 ? `Free (was Rs. ${course.mrp})` : `Rs. ${course.price} (was Rs. ${course.mrp})`;
}

/** A one-line summary for the preview card. */
export function courseSummary(course: CourseJson): string {
  const trainer = course.trainer.user.name ?? 'a Tavrani trainer';
  const parts = [`Live online course in ${course.language} by ${trainer}`, `${course.days} days`, scheduleLine(course), priceLine(course)];
  return parts.filter((p): p is string => p !== null).join(' · ');
}

/** index.html of the web app with the course's preview tags and its plain-HTML fallback. */
export function coursePage(indexHtml: string, course: CourseJson): string {
  const image = course.thumbSources.at(-1)?.url ?? course.thumbUrlSmall;
  const title = `${course.title} | Tavrani`;
  const summary = courseSummary(course);
  const meta = [
    ['og:type', 'website'],
    ['og:site_name', 'Tavrani'],
    ['og:title', course.title],
    ['og:description', summary],
    ['og:image', image],
    ['og:url', course.webUrl],
    ['twitter:card', 'summary_large_image'],
  ]
    .map(([property, content]) => `<meta property="${property}" content="${escapeHtml(content!)}">`)
    .join('\n    ');
  const head = `<meta name="description" content="${escapeHtml(summary)}">\n    ${meta}\n  `;
  const schedule = scheduleLine(course);
  const fallback = `<noscript><main style="font-family:sans-serif;max-width:560px;margin:24px auto;padding:0 16px">
    <img src="${escapeHtml(image)}" alt="" style="width:100%;border-radius:16px">
    <h1>${escapeHtml(course.title)}</h1>
    <p>By ${escapeHtml(course.trainer.user.name ?? 'a Tavrani trainer')} · in ${escapeHtml(course.language)} · ${course.days} days</p>
    ${schedule === null ? '' : `<p>${escapeHtml(schedule)}</p>`}
    <p><strong>${escapeHtml(priceLine(course))}</strong></p>
    <p><a href="/">Join Tavrani</a> to book your seat.</p>
  </main></noscript>`;

  let html = indexHtml;
  html = /<title>[^<]*<\/title>/i.test(html)
    ? html.replace(/<title>[^<]*<\/title>/i, () => `<title>${escapeHtml(title)}</title>`)
    : html.replace(/<\/head>/i, () => `<title>${escapeHtml(title)}</title></head>`);
  html = html.replace(/<\/head>/i, () => `${head}</head>`);
  html = html.replace(/<body([^>]*)>/i, (tag) => `${tag}${fallback}`);
  return html;
}

/**
 * The web build's index.html as text, read again only when the build has replaced it. Its
 * pre-compressed twins are of the unchanged page, so a course page is made from this one and
 * compressed on its way out like any other answer. Null while there is no build.
 */
export function indexHtmlOf(webDir: string): () => Promise<string | null> {
  let kept: { mtimeMs: number; html: string } | null = null;
  return async () => {
    const file = path.join(webDir, 'index.html');
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    if (kept?.mtimeMs !== info.mtimeMs) kept = { mtimeMs: info.mtimeMs, html: await readFile(file, 'utf8') };
    return kept.html;
  };
}
