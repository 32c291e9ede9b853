import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Text and background pairs whose colours the design fixes although they fall short of WCAG AA
 * for small text. Written as axe reports them (lower-case #rrggbb); every other pair must pass.
 */
export const FIXED_COLOUR_PAIRS: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#ed1164', bg: '#ffffff', where: 'brand pink labels: bottom bar (selected), feed toggle, Follow, new-post chooser, unfilled raised buttons, the countdown on a course' },
  { fg: '#ffffff', bg: '#ed1164', where: 'white on brand pink: raised buttons, the language Confirm bar, Following' },
  { fg: '#6e847f', bg: '#ffffff', where: 'the new-post chooser captions' },
  { fg: '#008da2', bg: '#ffffff', where: 'the teal "Preview" chip over a course picture' },
];

const isFixedPair = (fg: string, bg: string) => FIXED_COLOUR_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg);

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** axe on the whole page; only serious and critical findings count, minus the fixed colour pairs. */
export async function seriousViolations(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast') return true;
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      return !(data?.fgColor && data.bgColor && isFixedPair(data.fgColor, data.bgColor));
    });
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: nodes.map((node) => {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
        return `${node.target.join(' ')}${colours}: ${node.html.slice(0, 140)}`;
      }),
    });
  }
  return findings;
}

/**
 * Texts that are cut off: text elements whose content is larger than their own box (a one-line
 * text ending in "…", a fixed box), or whose box is cut by a clipping container that does not
 * scroll, or lies outside the page where nothing scrolls to it. Hidden pages (inert) are skipped.
 */
export function clippedTexts(page: Page, tolerance = 2): Promise<string[]> {
  return page.evaluate((slack) => {
    const found: string[] = [];
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') =>
      ['auto', 'scroll'].includes(axis === 'x' ? style.overflowX : style.overflowY);
    const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') => (axis === 'x' ? style.overflowX : style.overflowY) !== 'visible';
    // React Native Web draws every outermost text as an element with dir="auto".
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if (!el.textContent?.trim()) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.color === 'rgba(0, 0, 0, 0)') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = `"${el.textContent.trim().slice(0, 40)}"`;
      if (el.scrollWidth > el.clientWidth + slack || el.scrollHeight > el.clientHeight + slack) {
        found.push(`${name} is larger than its box (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`);
        continue;
      }
      const reach = { x: false, y: false };
      for (let parent = el.parentElement; parent; parent = parent.parentElement) {
        const ps = getComputedStyle(parent);
        const rect = parent.getBoundingClientRect();
        for (const axis of ['x', 'y'] as const) {
          if (reach[axis]) continue;
          if (scrolls(ps, axis)) {
            reach[axis] = true;
            continue;
          }
          if (!clips(ps, axis)) continue;
          const cut = axis === 'x'
            ? box.left < rect.left - slack || box.right > rect.right + slack
            : box.top < rect.top - slack || box.bottom > rect.bottom + slack;
          if (cut) found.push(`${name} is cut by its container on the ${axis} axis`);
        }
      }
      if (!reach.x && (box.left < -slack || box.right > viewport.width + slack)) found.push(`${name} runs off the page sideways`);
      if (!reach.y && (box.top < -slack || box.bottom > viewport.height + slack)) found.push(`${name} runs off the page and nothing scrolls to it`);
    }
    return [...new Set(found)];
  }, tolerance);
}

/**
 * Controls whose touch area is smaller than 48 by 48. Links inside a sentence are exempt, as
 * WCAG exempts them: their size is the sentence's.
 */
export function smallTargets(page: Page, minimum = 48): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = 'button, input, select, textarea, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"]';
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if (getComputedStyle(el).display === 'inline') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
        found.push(`"${name}" is ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return found;
  }, minimum);
}

/** The browser's default text size at `percent`, as a member sets it; the app follows it from its start. */
export async function setTextSize(page: Page, percent: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * percent) / 100) } });
}
