// Pictures of the demo interest categories, drawn for this app: a pastel tile
// with one flat glyph. Rendered to PNG at seed time (phones show them at 48 pt).

interface Icon {
  /**
   * Tile colour. Several bodies repeat this hex value literally to make details look cut out of
   * the glyph (baking, career, english, business, mehndi), so change it there as well.
   */
  bg: string;
  /**
   * Main glyph colour, handed to body as its first argument.
   */
  fg: string;
  /**
   * Returns SVG elements without a root, in the 96 by 96 coordinates of the viewBox. Elements
   * paint in order, so later shapes cover earlier ones and reordering them changes the picture.
   */
  body: (fg: string, accent: string) => string;
}

/**
 * Handed to every body as its second argument, so one change here recolours a detail in each icon.
 */
const ACCENT = '#ED1164';

/**
 * Keyed by category slug. The key type is plain string, so the compiler does not notice a category
 * without a drawing; that shows only when categoryIconSvg throws.
 */
const ICONS: Record<string, Icon> = {
  yoga: {
    bg: '#FDE7EF',
    fg: '#B3124F',
    body: (c, a) => `
      <circle cx="48" cy="24" r="7" fill="${a}"/>
      <path d="M48 33 L39 56 H57 Z" fill="${c}"/>
      <path d="M28 47 Q38 39 48 40 Q58 39 68 47" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>
      <ellipse cx="48" cy="63" rx="24" ry="7" fill="${c}"/>`,
  },
  fitness: {
    bg: '#E5F3FF',
    fg: '#1F5FA8',
    // Everything is centred on y = 48: the bar spans 45 to 51 and the outer plates 34 to 62. The
    // accent plates come last so that they cover the bar.
    body: (c, a) => `
      <rect x="26" y="45" width="44" height="6" rx="3" fill="${c}"/>
      <rect x="16" y="34" width="10" height="28" rx="3" fill="${c}"/>
      <rect x="70" y="34" width="10" height="28" rx="3" fill="${c}"/>
      <rect x="27" y="38" width="6" height="20" rx="2" fill="${a}"/>
      <rect x="63" y="38" width="6" height="20" rx="2" fill="${a}"/>`,
  },
  cooking: {
    bg: '#FFF1E0',
    fg: '#B5541A',
    // The lid ends at y = 44 and the pot starts at 46, which leaves a two-unit line of tile
    // between them.
    body: (c, a) => `
      <path d="M38 30 Q34 24 38 18 M48 30 Q44 24 48 18 M58 30 Q54 24 58 18" fill="none" stroke="${a}" stroke-width="3" stroke-linecap="round"/>
      <rect x="22" y="38" width="52" height="6" rx="3" fill="${c}"/>
      <path d="M26 46 H70 V66 Q70 76 60 76 H36 Q26 76 26 66 Z" fill="${c}"/>
      <rect x="14" y="50" width="12" height="5" rx="2.5" fill="${c}"/>
      <rect x="70" y="50" width="12" height="5" rx="2.5" fill="${c}"/>`,
  },
  baking: {
    bg: '#FBEAF6',
    fg: '#8E2C78',
    // The wrapper's pleats are strokes in the tile colour, so they must follow the wrapper path to
    // show as gaps.
    body: (c, a) => `
      <path d="M30 50 H66 L60 78 H36 Z" fill="${c}"/>
      <path d="M40 50 L42 78 M48 50 V78 M56 50 L54 78" stroke="#FBEAF6" stroke-width="2"/>
      <path d="M27 50 Q26 38 38 38 Q40 28 50 30 Q60 28 62 38 Q71 39 69 50 Z" fill="#F7C6DF"/>
      <circle cx="50" cy="26" r="5" fill="${a}"/>`,
  },
  fashion: {
    bg: '#FFE9E6',
    fg: '#C23A2B',
    body: (c, a) => `
      <path d="M40 18 Q48 24 56 18 L60 34 L54 42 L72 78 H24 L42 42 L36 34 Z" fill="${c}"/>
      <rect x="40" y="40" width="16" height="4" rx="2" fill="${a}"/>`,
  },
  beauty: {
    bg: '#FDE3EC',
    fg: '#A3123F',
    body: (c, a) => `
      <rect x="38" y="52" width="20" height="26" rx="3" fill="${c}"/>
      <rect x="40" y="46" width="16" height="8" rx="1" fill="#E9A8BD"/>
      <path d="M42 46 V30 L54 22 V46 Z" fill="${a}"/>
      <path d="M70 26 L72 32 L78 34 L72 36 L70 42 L68 36 L62 34 L68 32 Z" fill="${c}"/>`,
  },
  career: {
    bg: '#E8EEF9',
    fg: '#2F4A80',
    // The tile-coloured band (y 50 to 54) splits the case in two, and the clasp is painted after
    // it, centred on the same y = 52.
    body: (c, a) => `
      <path d="M38 36 V30 Q38 26 42 26 H54 Q58 26 58 30 V36" fill="none" stroke="${c}" stroke-width="4"/>
      <rect x="20" y="36" width="56" height="38" rx="6" fill="${c}"/>
      <rect x="20" y="50" width="56" height="4" fill="#E8EEF9"/>
      <rect x="43" y="47" width="10" height="10" rx="2" fill="${a}"/>`,
  },
  english: {
    bg: '#E6F7F1',
    fg: '#1D7A5A',
    // The accent bubble overlaps the lower right of the first one and must come after it to stay
    // in front.
    body: (c, a) => `
      <path d="M16 22 H56 Q62 22 62 28 V46 Q62 52 56 52 H32 L22 60 V52 H16 Q10 52 10 46 V28 Q10 22 16 22 Z" fill="${c}"/>
      <rect x="18" y="31" width="34" height="4" rx="2" fill="#E6F7F1"/>
      <rect x="18" y="40" width="24" height="4" rx="2" fill="#E6F7F1"/>
      <path d="M44 48 H80 Q86 48 86 54 V68 Q86 74 80 74 H76 V82 L66 74 H44 Q38 74 38 68 V54 Q38 48 44 48 Z" fill="${a}"/>
      <circle cx="52" cy="61" r="3" fill="#fff"/><circle cx="62" cy="61" r="3" fill="#fff"/><circle cx="72" cy="61" r="3" fill="#fff"/>`,
  },
  finance: {
    bg: '#FFF6D9',
    fg: '#9A6A00',
    // Each coin is a cylinder built upwards: bottom ellipse, side rectangle, then a lighter top.
    // The sign on the round coin is stroked as a path, not set as text, so it needs no font when
    // rendered.
    body: (c, a) => `
      <ellipse cx="40" cy="70" rx="20" ry="7" fill="${c}"/>
      <rect x="20" y="58" width="40" height="12" fill="${c}"/>
      <ellipse cx="40" cy="58" rx="20" ry="7" fill="#E2B33C"/>
      <ellipse cx="40" cy="50" rx="20" ry="7" fill="${c}"/>
      <rect x="20" y="38" width="40" height="12" fill="${c}"/>
      <ellipse cx="40" cy="38" rx="20" ry="7" fill="#E2B33C"/>
      <circle cx="66" cy="36" r="14" fill="${a}"/>
      <path d="M60 29 H72 M60 34 H72 M63 29 Q70 29 70 34 Q70 39 63 39 L71 45" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  business: {
    bg: '#EDE7FB',
    fg: '#5A3AA6',
    // The awning's scallops are 8 units wide from x = 18; seven reach 74 and a last one of 4
    // closes at 78. Door and window are painted in the tile colour over the wall.
    body: (c, a) => `
      <rect x="24" y="44" width="48" height="32" fill="${c}"/>
      <path d="M18 44 L26 24 H70 L78 44 Z" fill="${a}"/>
      <path d="M18 44 Q22 50 26 44 Q30 50 34 44 Q38 50 42 44 Q46 50 50 44 Q54 50 58 44 Q62 50 66 44 Q70 50 74 44 Q76 48 78 44" fill="${a}"/>
      <rect x="30" y="54" width="14" height="22" fill="#EDE7FB"/>
      <rect x="52" y="54" width="14" height="12" fill="#EDE7FB"/>`,
  },
  parenting: {
    bg: '#FFEDE3',
    fg: '#B8532F',
    body: (c, a) => `
      <circle cx="38" cy="28" r="9" fill="${c}"/>
      <path d="M24 78 V52 Q24 40 38 40 Q52 40 52 52 V78 Z" fill="${c}"/>
      <circle cx="64" cy="46" r="7" fill="${a}"/>
      <path d="M54 78 V64 Q54 55 64 55 Q74 55 74 64 V78 Z" fill="${a}"/>`,
  },
  pregnancy: {
    bg: '#FCE4F0',
    fg: '#B0246C',
    body: (c, a) => `
      <path d="M48 78 C20 60 16 44 26 34 C34 26 44 28 48 36 C52 28 62 26 70 34 C80 44 76 60 48 78 Z" fill="${c}"/>
      <path d="M48 62 C38 55 36 49 40 45 C43 42 46 43 48 46 C50 43 53 42 56 45 C60 49 58 55 48 62 Z" fill="${a}"/>`,
  },
  mental: {
    bg: '#E7F4F8',
    fg: '#237A93',
    // The side petals turn about a point near their lower end, (48, 66) or (48, 70), not their own
    // centre, so they fan out from a common base.
    body: (c, a) => `
      <ellipse cx="48" cy="46" rx="8" ry="20" fill="${a}"/>
      <ellipse cx="48" cy="50" rx="8" ry="20" fill="${c}" transform="rotate(-40 48 66)"/>
      <ellipse cx="48" cy="50" rx="8" ry="20" fill="${c}" transform="rotate(40 48 66)"/>
      <ellipse cx="48" cy="56" rx="6" ry="16" fill="#5FB2C9" transform="rotate(-75 48 70)"/>
      <ellipse cx="48" cy="56" rx="6" ry="16" fill="#5FB2C9" transform="rotate(75 48 70)"/>
      <rect x="26" y="72" width="44" height="4" rx="2" fill="${c}"/>`,
  },
  crafts: {
    bg: '#F1F7E4',
    fg: '#5C7A1F',
    body: (c, a) => `
      <path d="M48 18 C70 18 80 34 78 48 C76 60 66 58 60 60 C54 62 58 72 52 76 C44 80 18 72 18 48 C18 30 32 18 48 18 Z" fill="${c}"/>
      <circle cx="34" cy="40" r="5" fill="${a}"/>
      <circle cx="48" cy="30" r="5" fill="#F4B400"/>
      <circle cx="63" cy="38" r="5" fill="#3BA3E0"/>
      <circle cx="32" cy="56" r="5" fill="#fff"/>`,
  },
  mehndi: {
    bg: '#FFF0E0',
    fg: '#A0481C',
    // Eight copies of one petal, 45 degrees apart around the tile's centre. A petal reaches in to
    // y = 40 and the tile-coloured disc covers up to y = 37, which trims the inner tips. The join
    // keeps array commas out of the markup.
    body: (c, a) => `
      ${[0, 45, 90, 135, 180, 225, 270, 315]
        .map((r) => `<ellipse cx="48" cy="28" rx="6" ry="12" fill="${c}" transform="rotate(${r} 48 48)"/>`)
        .join('')}
      <circle cx="48" cy="48" r="11" fill="#FFF0E0"/>
      <circle cx="48" cy="48" r="7" fill="${a}"/>`,
  },
  gardening: {
    bg: '#E5F6E8',
    fg: '#2E7D3B',
    // The pot and its rim come after the stem, which runs down to y = 60, so they hide its lower
    // end.
    body: (c, a) => `
      <path d="M48 60 V34" stroke="${c}" stroke-width="4" stroke-linecap="round"/>
      <ellipse cx="37" cy="38" rx="12" ry="6" fill="${c}" transform="rotate(30 37 38)"/>
      <ellipse cx="59" cy="32" rx="12" ry="6" fill="${c}" transform="rotate(-30 59 32)"/>
      <path d="M30 58 H66 L61 80 H35 Z" fill="${a}"/>
      <rect x="28" y="56" width="40" height="6" rx="2" fill="#C40E54"/>`,
  },
  health: {
    bg: '#FFE8E8',
    fg: '#C0282D',
    body: (c, a) => `
      <path d="M48 34 C40 26 22 28 22 48 C22 66 36 80 44 78 Q48 76 52 78 C60 80 74 66 74 48 C74 28 56 26 48 34 Z" fill="${c}"/>
      <path d="M48 34 Q48 24 54 18" fill="none" stroke="#6B3B1F" stroke-width="3" stroke-linecap="round"/>
      <ellipse cx="60" cy="22" rx="8" ry="4" fill="#3E9A4A" transform="rotate(-25 60 22)"/>
      <ellipse cx="34" cy="46" rx="4" ry="7" fill="${a}" opacity="0.5"/>`,
  },
  music: {
    bg: '#EEE8FD',
    fg: '#4B2FA0',
    body: (c, a) => `
      <path d="M38 66 V28 L72 20 V58" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>
      <path d="M38 30 L72 22 V30 L38 38 Z" fill="${c}"/>
      <ellipse cx="31" cy="67" rx="9" ry="7" fill="${c}"/>
      <ellipse cx="65" cy="59" rx="9" ry="7" fill="${a}"/>`,
  },
  spirituality: {
    bg: '#FFF4DC',
    fg: '#A35A00',
    body: (c, a) => `
      <path d="M48 22 C56 34 58 42 48 50 C38 42 40 34 48 22 Z" fill="#F5A300"/>
      <path d="M48 32 C52 38 52 42 48 46 C44 42 44 38 48 32 Z" fill="${a}"/>
      <path d="M20 54 H76 Q74 72 48 74 Q22 72 20 54 Z" fill="${c}"/>
      <rect x="38" y="74" width="20" height="5" rx="2.5" fill="${c}"/>`,
  },
};

/**
 * Slugs that have a drawing, in the order they are declared above.
 */
export const ICON_NAMES: readonly string[] = Object.keys(ICONS);

/**
 * Wraps the slug's glyph in a complete SVG document. Size sets only the outer width and height;
 * the drawing stays in 96 units, so at 144 one unit is 1.5 pixels and the tile's corner radius of
 * 22 becomes 33.
 */
export function categoryIconSvg(slug: string, size = 144): string {
  const icon = ICONS[slug];
  // Failing here stops the seed at the category concerned instead of storing a blank or broken
  // picture.
  if (!icon) throw new Error(`no icon drawn for category "${slug}"`);
  // The tile is painted first, beneath the glyph. Its rounded corners leave the area outside them
  // transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">
<rect width="96" height="96" rx="22" fill="${icon.bg}"/>${icon.body(icon.fg, ACCENT)}
</svg>`;
}
