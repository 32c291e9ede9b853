import fs from 'node:fs';
import path from 'node:path';
import { AppLocalizationsEn } from '../core/l10n/app_localizations';
import { AppLocalizationsHi } from '../core/l10n/app_localizations_hi';
import { SPLASH_GRADIENT } from './splash_screen';

// The web page draws the splash before the app's script arrives, and the app's own takes over
// beneath it: the two must say and draw the same, or the member sees a jump.
const page = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
const text = (s: string) => s.replace(/&nbsp;/g, ' ');

describe('the splash the web page draws', () => {
  it.each([
    ['English', AppLocalizationsEn, 'en'],
    ['Hindi', AppLocalizationsHi, 'hi'],
  ])('has the %s slogan, line for line, and its made-in-India line', (_name, l10n, cls) => {
    const slogan = new RegExp(`<div class="slogan ${cls}">([^<]*)</div>`).exec(page)?.[1];
    expect(slogan && text(slogan)).toBe(l10n.splashSlogan);
    const made = new RegExp(`<div class="made ${cls}">([\\s\\S]*?)</div>`).exec(page)?.[1] ?? '';
    const spans = [...made.matchAll(/<span[^>]*>([^<]*)<\/span>/g)].map((m) => m[1]);
    expect(spans).toEqual(cls === 'hi' ? [l10n.madeInIndia] : [l10n.madeWith, l10n.inIndia]);
  });

  it('runs its gradient between the same points as the app', () => {
    const gradient = /<linearGradient[^>]*>/.exec(page)![0];
    const attr = (name: string) => new RegExp(`${name}="([^"]+)"`).exec(gradient)?.[1];
    expect({ x1: attr('x1'), y1: attr('y1'), x2: attr('x2'), y2: attr('y2') }).toEqual(SPLASH_GRADIENT);
    expect(attr('gradientUnits')).toBe('userSpaceOnUse');
  });
});
