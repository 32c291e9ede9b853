// Demo artwork, drawn as SVG and rasterised with sharp: gradients, simple motifs and a short
// caption. Everything is derived from a numeric seed, so the same seed always draws the same picture.

export type Motif =
  | 'rangoli'
  | 'sunrise'
  | 'lotus'
  | 'mandala'
  | 'plant'
  | 'chai'
  | 'books'
  | 'yoga'
  | 'diya'
  | 'confetti'
  | 'kolam'
  | 'stitch'
  | 'bowl'
  | 'dumbbell'
  | 'laptop'
  | 'palette'
  | 'heart'
  | 'coins'
  | 'music';

/**
 * Runtime copy of the union above, since a type cannot be looped over. The annotation rejects a
 * misspelt name but not a missing one, so a new motif must be added here by hand as well as to the
 * type and the switch in motif.
 */
export const MOTIFS: Motif[] = [
  'rangoli', 'sunrise', 'lotus', 'mandala', 'plant', 'chai', 'books', 'yoga', 'diya', 'confetti',
  'kolam', 'stitch', 'bowl', 'dumbbell', 'laptop', 'palette', 'heart', 'coins', 'music',
];

/** Soft two-colour gradients with an accent that reads on both ends. */
export const PALETTES: { from: string; to: string; ink: string; accent: string }[] = [
  { from: '#ff9a9e', to: '#fad0c4', ink: '#7a1f3d', accent: '#ffffff' },
  { from: '#a18cd1', to: '#fbc2eb', ink: '#3d2466', accent: '#fff6d6' },
  { from: '#f6d365', to: '#fda085', ink: '#7a3410', accent: '#ffffff' },
  { from: '#84fab0', to: '#8fd3f4', ink: '#0f5257', accent: '#fffbe6' },
  { from: '#ffecd2', to: '#fcb69f', ink: '#8a3b12', accent: '#ED1164' },
  { from: '#c2e9fb', to: '#a1c4fd', ink: '#1d3f72', accent: '#ffffff' },
  { from: '#d4fc79', to: '#96e6a1', ink: '#25603a', accent: '#fff3b0' },
  { from: '#ED1164', to: '#ff8a65', ink: '#ffffff', accent: '#ffe082' },
  { from: '#fa709a', to: '#fee140', ink: '#6b1238', accent: '#ffffff' },
  { from: '#667eea', to: '#764ba2', ink: '#ffffff', accent: '#ffd54f' },
  { from: '#f093fb', to: '#f5576c', ink: '#ffffff', accent: '#fff59d' },
  { from: '#5ee7df', to: '#b490ca', ink: '#283a5b', accent: '#ffffff' },
  { from: '#fddb92', to: '#d1fdff', ink: '#5b4a12', accent: '#ED1164' },
  { from: '#43e97b', to: '#38f9d7', ink: '#0b4d3b', accent: '#ffffff' },
];

/** Small deterministic generator (mulberry32): artwork and seed data must not change between runs. */
export function rng(seed: number): () => number {
  // The state lives in this closure, so each call to rng starts an independent stream. The shift
  // forces the seed to an unsigned 32-bit whole number: -1 becomes 4294967295, and 1.5 gives the
  // same stream as 1.
  let a = seed >>> 0;
  return () => {
    // The state is only a counter that wraps at 2^32. The step is odd, so the counter passes
    // through every 32-bit value before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    // Scrambling works on a copy; writing back to the counter would change the whole sequence.
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain * would go past the exact range of a
    // double and lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned, and dividing by 2^32 keeps it at 0 or above and
    // strictly below 1. pick relies on that upper bound to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = () => number;
/**
 * Uses up exactly one draw whatever the list length: with six entries a draw of 0.5 gives index 3.
 * The list must not be empty, because the ! only quiets the compiler and undefined would come
 * back.
 */
const pick = <T>(r: Rand, list: readonly T[]): T => list[Math.floor(r() * list.length)]!;
/**
 * Returns a string with one decimal, for use inside markup and not for further arithmetic. The
 * rounding also coarsens small values: an opacity of 0.13 is written as 0.1.
 */
const f = (n: number) => n.toFixed(1);

/**
 * Turns the five characters that carry meaning in XML into numeric references, so & becomes &#38;.
 * It works in a single pass, so the & of an inserted reference is not escaped again. Text supplied
 * by callers goes through here before it enters the SVG.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Draws a motif centred on (0,0) in a box of about ±100 units; the caller scales it. */
function motif(kind: Motif, r: Rand, ink: string, accent: string): string {
  // There is no default branch, so under strict null checks the compiler reports a union member
  // without a case. Only sunrise, mandala, plant, books, confetti and bowl draw from r; the other
  // motifs look the same for any seed. Within a case, later shapes paint over earlier ones.
  switch (kind) {
    case 'rangoli': {
      // Three rings of 6, 8 and 12 petals at radii 28, 54 and 80. The outer petals are 24 long on
      // each side of their centre, so they reach 104, just past the nominal box.
      const rings = [6, 8, 12].map((n, ring) => {
        const rad = 28 + ring * 26;
        const petals = Array.from({ length: n }, (_, i) => {
          const a = (360 / n) * i;
          // Each petal is placed straight above the origin and then turned about it, which spreads
          // the ring without any trigonometry.
          return `<ellipse cx="0" cy="${-rad}" rx="${8 + ring * 2}" ry="${16 + ring * 4}" transform="rotate(${a})" fill="${ring % 2 ? accent : ink}" opacity="${0.9 - ring * 0.15}"/>`;
        });
        return petals.join('');
      });
      return `${rings.join('')}<circle r="16" fill="${accent}"/><circle r="7" fill="${ink}"/>`;
    }
    case 'sunrise': {
      // Birds start 28 units apart with up to 10 units of jitter, so they keep their left-to-right
      // order. Each one takes two draws, x before y.
      const birds = Array.from({ length: 3 }, (_, i) => {
        const x = -60 + i * 28 + r() * 10;
        const y = -70 + r() * 20;
        return `<path d="M${f(x)} ${f(y)} q6 -6 12 0 q6 -6 12 0" stroke="${ink}" stroke-width="3" fill="none"/>`;
      });
      // The sun comes first so that both translucent hills cover its lower part; the birds go on
      // top.
      return `<circle cx="0" cy="10" r="48" fill="${accent}" opacity="0.95"/>
        <path d="M-110 60 Q-50 0 0 50 T110 40 V110 H-110Z" fill="${ink}" opacity="0.55"/>
        <path d="M-110 80 Q-20 30 40 80 T110 70 V110 H-110Z" fill="${ink}" opacity="0.8"/>${birds.join('')}`;
    }
    case 'lotus': {
      // Petals fan out around their shared base at (0,40), not around the origin. The colours
      // alternate, and only the upright middle one is fully opaque.
      const petals = [-60, -30, 0, 30, 60]
        .map((a, i) => `<path d="M0 40 C-28 0 -18 -50 0 -70 C18 -50 28 0 0 40Z" transform="rotate(${a} 0 40)" fill="${i % 2 ? accent : ink}" opacity="${i === 2 ? 1 : 0.8}"/>`)
        .join('');
      const ripples = [0, 1, 2].map((i) => `<ellipse cx="0" cy="${62 + i * 14}" rx="${70 + i * 18}" ry="${6 + i * 2}" fill="none" stroke="${ink}" stroke-width="2.5" opacity="${0.6 - i * 0.15}"/>`).join('');
      return petals + ripples;
    }
    case 'mandala': {
      // Gives 8, 12 or 16 spokes: the draw picks 0, 1 or 2, and each step adds four.
      const n = 8 + Math.floor(r() * 3) * 4;
      const spokes = Array.from({ length: n }, (_, i) => `<path d="M0 -30 L8 -70 L0 -95 L-8 -70Z" transform="rotate(${(360 / n) * i})" fill="${ink}" opacity="0.85"/>`).join('');
      // Half a step of extra rotation puts each dot between two spokes. With 8 spokes they stand
      // 45 degrees apart and the first dot sits at 22.5.
      const dots = Array.from({ length: n }, (_, i) => `<circle cx="0" cy="-58" r="4" transform="rotate(${(360 / n) * i + 180 / n})" fill="${accent}"/>`).join('');
      return `<circle r="100" fill="none" stroke="${ink}" stroke-width="3" opacity="0.5"/>${spokes}${dots}<circle r="26" fill="${accent}"/><circle r="14" fill="none" stroke="${ink}" stroke-width="4"/>`;
    }
    case 'plant': {
      const leaves = Array.from({ length: 7 }, (_, i) => {
        // Leaves fan from -70 to at most 76 degrees, turning about a point just above the pot's
        // rim. The pot is painted after them and hides where they meet.
        const a = -70 + i * 23 + r() * 8;
        return `<ellipse cx="0" cy="-55" rx="13" ry="38" transform="rotate(${f(a)} 0 10)" fill="${i % 2 ? ink : accent}" opacity="0.9"/>`;
      }).join('');
      return `${leaves}<path d="M-38 20 H38 L28 95 H-28Z" fill="${ink}"/><rect x="-44" y="12" width="88" height="14" rx="5" fill="${accent}"/>`;
    }
    case 'chai': {
      const steam = [-18, 0, 18].map((x) => `<path d="M${x} -40 q-10 -15 0 -30 q10 -15 0 -30" stroke="${ink}" stroke-width="4" fill="none" opacity="0.6" stroke-linecap="round"/>`).join('');
      return `${steam}<path d="M-50 -30 H50 L40 60 Q0 80 -40 60Z" fill="${accent}"/><path d="M50 -10 q30 0 30 25 q0 25 -34 25" stroke="${accent}" stroke-width="9" fill="none"/>
        <path d="M-44 -18 H44" stroke="${ink}" stroke-width="6" opacity="0.5"/><ellipse cx="0" cy="80" rx="78" ry="10" fill="${ink}" opacity="0.35"/>`;
    }
    case 'books': {
      const widths = [150, 130, 160, 120];
      // Running top edge of the pile. The map below changes it on each pass, so the books must be
      // handled in order, from the bottom one up.
      let y = 80;
      const stack = widths.map((w, i) => {
        const h = 22 + Math.floor(r() * 10);
        // Moved before drawing because a rect is placed by its top edge; the extra 2 leaves a gap
        // between books. With heights 22 and 30, y goes from 80 to 56 and then to 24.
        y -= h + 2;
        const x = -w / 2 + (r() - 0.5) * 20;
        return `<rect x="${f(x)}" y="${f(y)}" width="${w}" height="${h}" rx="4" fill="${i % 2 ? accent : ink}" opacity="0.92"/><rect x="${f(x + 10)}" y="${f(y + h / 2 - 2)}" width="${w - 20}" height="4" fill="${i % 2 ? ink : accent}" opacity="0.5"/>`;
      });
      // By now y is the top of the highest book, so the leaf shape rests on the pile whatever
      // heights were drawn.
      return `${stack.join('')}<path d="M40 ${y - 6} q20 -40 50 -30 q-10 30 -50 30Z" fill="${ink}" opacity="0.7"/>`;
    }
    case 'yoga':
      return `<circle cx="0" cy="-72" r="15" fill="${ink}"/>
        <path d="M0 -55 V15 M0 -35 L-40 -70 M0 -35 L40 -70 M0 15 L-6 80 M0 15 L26 38 L-4 44" stroke="${ink}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
        <rect x="-80" y="82" width="160" height="10" rx="5" fill="${accent}"/>`;
    case 'diya':
      return `<path d="M0 -80 C18 -50 14 -30 0 -20 C-14 -30 -18 -50 0 -80Z" fill="${accent}"/><path d="M0 -60 C8 -45 6 -34 0 -28 C-6 -34 -8 -45 0 -60Z" fill="#ffb300"/>
        <path d="M-80 -10 Q0 -25 80 -10 Q60 60 0 60 Q-60 60 -80 -10Z" fill="${ink}"/><path d="M-70 5 Q0 -8 70 5" stroke="${accent}" stroke-width="5" fill="none" stroke-dasharray="6 8"/>`;
    case 'confetti':
      // A circle uses six draws and a rectangle seven, so the shape chosen for one piece shifts
      // the numbers that later pieces receive.
      return Array.from({ length: 28 }, () => {
        const x = (r() - 0.5) * 220;
        const y = (r() - 0.5) * 220;
        const c = r() > 0.5 ? ink : accent;
        return r() > 0.5
          ? `<circle cx="${f(x)}" cy="${f(y)}" r="${f(4 + r() * 10)}" fill="${c}" opacity="${f(0.5 + r() * 0.5)}"/>`
          : `<rect x="${f(x)}" y="${f(y)}" width="${f(8 + r() * 14)}" height="${f(5 + r() * 6)}" rx="2" transform="rotate(${f(r() * 180)} ${f(x)} ${f(y)})" fill="${c}"/>`;
      }).join('');
    case 'kolam': {
      const dots: string[] = [];
      // A 5 by 5 grid with 36 units between dots, reaching 72 units each way. The dots are joined
      // after the loops so that they stay visible on top.
      for (let i = -2; i <= 2; i++) for (let j = -2; j <= 2; j++) dots.push(`<circle cx="${i * 36}" cy="${j * 36}" r="5" fill="${ink}"/>`);
      // An ellipse looks the same after half a turn, so four angles up to 135 are enough to fill
      // the circle evenly.
      const loops = [0, 45, 90, 135].map((a) => `<ellipse rx="92" ry="30" transform="rotate(${a})" fill="none" stroke="${accent}" stroke-width="5"/>`).join('');
      return loops + dots.join('');
    }
    case 'stitch': {
      const rows = [-50, 0, 50].map((y, i) => {
        // Nine points from x -96 to 96; odd ones drop 16 units and even ones rise 16, which makes
        // the zigzag.
        const pts = Array.from({ length: 9 }, (_, k) => `${-96 + k * 24},${y + (k % 2 ? 16 : -16)}`).join(' ');
        return `<polyline points="${pts}" fill="none" stroke="${i % 2 ? ink : accent}" stroke-width="6" stroke-dasharray="14 8" stroke-linecap="round"/>`;
      });
      return `${rows.join('')}<path d="M60 -95 L100 -55" stroke="${ink}" stroke-width="6" stroke-linecap="round"/><circle cx="64" cy="-91" r="4" fill="none" stroke="${accent}" stroke-width="2"/>`;
    }
    case 'bowl': {
      // The contents sit around the rim line and are painted before the bowl, so the bowl hides
      // their lower parts and they seem to lie inside it.
      const bits = Array.from({ length: 9 }, () => `<circle cx="${f((r() - 0.5) * 110)}" cy="${f(-8 - r() * 30)}" r="${f(9 + r() * 10)}" fill="${r() > 0.5 ? accent : '#ffb74d'}"/>`).join('');
      return `${bits}<path d="M-90 -10 H90 Q85 70 0 80 Q-85 70 -90 -10Z" fill="${ink}"/><path d="M-60 20 Q0 35 60 20" stroke="${accent}" stroke-width="5" fill="none" opacity="0.7"/>`;
    }
    case 'dumbbell':
      return `<g transform="rotate(-20)"><rect x="-70" y="-8" width="140" height="16" rx="8" fill="${ink}"/>
        <rect x="-95" y="-40" width="26" height="80" rx="8" fill="${accent}"/><rect x="-70" y="-30" width="14" height="60" rx="6" fill="${ink}"/>
        <rect x="69" y="-40" width="26" height="80" rx="8" fill="${accent}"/><rect x="56" y="-30" width="14" height="60" rx="6" fill="${ink}"/></g>`;
    case 'laptop':
      return `<rect x="-80" y="-70" width="160" height="105" rx="10" fill="${ink}"/><rect x="-68" y="-58" width="136" height="81" rx="4" fill="${accent}"/>
        <path d="M-100 45 H100 L88 62 H-88Z" fill="${ink}"/>
        <path d="M-50 -35 H10 M-50 -18 H40 M-50 -1 H-10" stroke="${ink}" stroke-width="6" stroke-linecap="round" opacity="0.6"/>`;
    case 'palette': {
      const blobs = ['#e53935', '#fdd835', '#43a047', '#1e88e5', '#8e24aa'].map((c, i) => {
        // Converts to radians and spreads five paint blobs at 45-degree steps from -150 to 30. Y
        // grows downwards in SVG, so negative angles lie in the upper half: the first blob lands
        // at about (-47.6, -22.5).
        const a = (-150 + i * 45) * (Math.PI / 180);
        return `<circle cx="${f(Math.cos(a) * 55)}" cy="${f(Math.sin(a) * 45)}" r="14" fill="${c}"/>`;
      });
      return `<path d="M0 -85 C70 -85 100 -30 90 20 C80 60 30 40 20 70 C10 95 -60 90 -85 40 C-110 -20 -60 -85 0 -85Z" fill="${accent}"/>
        <circle cx="20" cy="35" r="14" fill="${ink}" opacity="0.3"/>${blobs.join('')}<path d="M60 60 L110 -40" stroke="${ink}" stroke-width="8" stroke-linecap="round"/>`;
    }
    case 'heart':
      return `<path d="M0 70 C-90 10 -80 -70 -30 -70 C-10 -70 0 -55 0 -45 C0 -55 10 -70 30 -70 C80 -70 90 10 0 70Z" fill="${ink}"/>
        <path d="M0 45 C-45 12 -42 -30 -20 -30 C-8 -30 0 -22 0 -15 C0 -22 8 -30 20 -30 C42 -30 45 12 0 45Z" fill="${accent}"/>`;
    case 'coins': {
      const stacks = [-55, 0, 55].map((x, s) => {
        // The stacks hold 3, 5 and 7 coins, rising to the right. Each coin is painted 14 units
        // above the last, so upper coins overlap lower ones.
        const n = 3 + s * 2;
        return Array.from({ length: n }, (_, i) => `<ellipse cx="${x}" cy="${70 - i * 14}" rx="26" ry="9" fill="${i % 2 ? accent : ink}" stroke="${ink}" stroke-width="2"/>`).join('');
      });
      return `${stacks.join('')}<path d="M-20 -70 L0 -95 L20 -70 M0 -95 V-40" stroke="${ink}" stroke-width="7" fill="none" stroke-linecap="round"/>`;
    }
    case 'music':
      return `<path d="M-30 50 V-60 L60 -80 V30" stroke="${ink}" stroke-width="9" fill="none" stroke-linejoin="round"/>
        <ellipse cx="-46" cy="52" rx="22" ry="16" fill="${ink}"/><ellipse cx="44" cy="32" rx="22" ry="16" fill="${ink}"/>
        <circle cx="-80" cy="-40" r="6" fill="${accent}"/><circle cx="85" cy="-20" r="8" fill="${accent}"/><circle cx="70" cy="75" r="5" fill="${accent}"/>`;
  }
}

/**
 * Places the two ends on opposite sides of the box centre, in percent. An angle of 0 runs left to
 * right and 90 runs top to bottom; 45 goes from 14.6% to 85.4% on both axes. The id must match the
 * url(#...) used in the fill.
 */
function gradient(id: string, from: string, to: string, angle: number): string {
  const a = (angle * Math.PI) / 180;
  const x = f(50 + Math.cos(a) * 50);
  const y = f(50 + Math.sin(a) * 50);
  const x2 = f(50 - Math.cos(a) * 50);
  const y2 = f(50 - Math.sin(a) * 50);
  return `<linearGradient id="${id}" x1="${x2}%" y1="${y2}%" x2="${x}%" y2="${y}%"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** Soft background decoration: big translucent circles and waves. */
function backdrop(r: Rand, w: number, h: number, accent: string): string {
  // Four draws per circle and one for the wave make 17 in all, whatever the canvas size. On a 1080
  // square the radius runs from 60 to 438, so circles may hang over the edge, where the canvas
  // cuts them off. After rounding, the opacity is either 0.1 or 0.2.
  const circles = Array.from({ length: 4 }, () => `<circle cx="${f(r() * w)}" cy="${f(r() * h)}" r="${f(60 + r() * Math.min(w, h) * 0.35)}" fill="${accent}" opacity="${f(0.08 + r() * 0.12)}"/>`);
  const wave = `<path d="M0 ${f(h * 0.82)} Q${f(w * 0.25)} ${f(h * (0.74 + r() * 0.08))} ${f(w * 0.5)} ${f(h * 0.82)} T${w} ${f(h * 0.8)} V${h} H0Z" fill="${accent}" opacity="0.14"/>`;
  return circles.join('') + wave;
}

/**
 * A ready-made attribute shared by the text elements, so that the drawings use the same fallback
 * order.
 */
const FONT = `font-family="DejaVu Sans, Noto Sans, Arial, Helvetica, sans-serif"`;

export interface PostArtOptions {
  seed: number;
  motif: Motif;
  /**
   * Index into PALETTES, wrapped by remainder: with 14 entries, 15 selects entry 1. It must be a
   * whole number of zero or more.
   */
  palette: number;
  /**
   * An empty string counts as no caption, so neither the band nor the upward shift of the motif is
   * applied.
   */
  caption?: string;
  width?: number;
  height?: number;
}

/** A post picture: gradient, backdrop, one motif and an optional caption band. */
export function postArtSvg(o: PostArtOptions): string {
  const w = o.width ?? 1080;
  const h = o.height ?? 1080;
  // One generator feeds the whole picture in a fixed order: scale, horizontal shift, gradient
  // angle, backdrop, motif. Adding or moving a draw changes everything after it for existing
  // seeds.
  const r = rng(o.seed);
  const p = PALETTES[o.palette % PALETTES.length]!;
  // Dividing by 240 and not 200 leaves a margin around the motif's box. At 1080 the base factor is
  // 4.5, and the draw varies it from about 3.8 to 5.2.
  const scale = (Math.min(w, h) / 240) * (0.85 + r() * 0.3);
  const cx = w / 2 + (r() - 0.5) * w * 0.1;
  const cy = h * (o.caption ? 0.44 : 0.5);
  // The band is nearly white, so palettes with white ink switch to a dark text colour. The caption
  // stays on one line at a fixed size and must be short enough for a band 84% of the width.
  const caption = o.caption
    ? `<rect x="${f(w * 0.08)}" y="${f(h * 0.8)}" width="${f(w * 0.84)}" height="${f(h * 0.11)}" rx="${f(h * 0.055)}" fill="#ffffff" opacity="0.82"/>
       <text x="${f(w / 2)}" y="${f(h * 0.872)}" text-anchor="middle" ${FONT} font-weight="bold" font-size="${f(h * 0.05)}" fill="${p.ink === '#ffffff' ? '#5b1638' : p.ink}">${escapeXml(o.caption)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs>${gradient('bg', p.from, p.to, 30 + r() * 120)}</defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>${backdrop(r, w, h, p.accent)}
    <g transform="translate(${f(cx)} ${f(cy)}) scale(${f(scale)})">${motif(o.motif, r, p.ink, p.accent)}</g>${caption}</svg>`;
}

/** A square community icon: rounded tile, gradient, motif. */
export function iconSvg(motifKind: Motif, palette: number, seed: number): string {
  // Only the motif draws from this generator, so for motifs without random parts the seed has no
  // effect on the icon.
  const r = rng(seed);
  const p = PALETTES[palette % PALETTES.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <defs>${gradient('bg', p.from, p.to, 45)}</defs>
    <rect width="256" height="256" rx="56" fill="url(#bg)"/>
    <g transform="translate(128 128) scale(0.95)">${motif(motifKind, r, p.ink, p.accent)}</g></svg>`;
}

/** A wide promotion banner: motif on the right, a headline and a short line on the left. */
export function bannerSvg(o: { seed: number; motif: Motif; palette: number; title: string; subtitle: string }): string {
  const w = 1280;
  const h = 720;
  const r = rng(o.seed);
  const p = PALETTES[o.palette % PALETTES.length]!;
  const text = p.ink === '#ffffff' ? '#ffffff' : p.ink;
  // The title and subtitle are single lines that neither wrap nor shrink, and they are painted
  // over the motif, whose box starts at x 720. The button label is centred at 210, the middle of
  // the 240-wide button.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs>${gradient('bg', p.from, p.to, 10)}</defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>${backdrop(r, w, h, p.accent)}
    <g transform="translate(960 360) scale(2.4)">${motif(o.motif, r, p.ink, p.accent)}</g>
    <text x="90" y="320" ${FONT} font-weight="bold" font-size="76" fill="${text}">${escapeXml(o.title)}</text>
    <text x="92" y="400" ${FONT} font-size="40" fill="${text}" opacity="0.85">${escapeXml(o.subtitle)}</text>
    <rect x="90" y="450" width="240" height="70" rx="35" fill="${p.accent}"/>
    <text x="210" y="496" text-anchor="middle" ${FONT} font-weight="bold" font-size="30" fill="${p.ink === '#ffffff' ? '#5b1638' : p.ink}">Join now</text></svg>`;
}

/** A member's avatar: a friendly faceless portrait, hair and clothing varied by seed. */
export function avatarSvg(seed: number): string {
  // Seven draws in fixed order: palette, skin, hair, dress, hairstyle, bindi, earrings.
  // Lengthening one list affects only that choice, but a new draw in the middle would alter the
  // features after it.
  const r = rng(seed);
  const p = PALETTES[Math.floor(r() * PALETTES.length)]!;
  const skin = pick(r, ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac', '#d9a066']);
  const hair = pick(r, ['#2b1b17', '#3b2219', '#1c1c1c', '#5a3825', '#4a2c2a']);
  const dress = pick(r, ['#ED1164', '#7e57c2', '#26a69a', '#ffa000', '#5c6bc0', '#ef5350', '#8d6e63']);
  // Either a bun or long hair, each about half the time. It is painted before the shoulders and
  // face, so only the part behind them shows.
  const bun = r() > 0.5 ? `<circle cx="256" cy="118" r="52" fill="${hair}"/>` : `<path d="M150 230 Q140 380 120 420 H392 Q372 380 362 230Z" fill="${hair}"/>`;
  const bindi = r() > 0.6 ? `<circle cx="256" cy="212" r="7" fill="#d81b60"/>` : '';
  const earrings = r() > 0.5 ? `<circle cx="172" cy="262" r="9" fill="#ffd54f"/><circle cx="340" cy="262" r="9" fill="#ffd54f"/>` : '';
  // Order gives the depth: back hair, clothing, neck, face, then the front hair over the forehead,
  // with bindi and earrings last.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
    <defs>${gradient('bg', p.from, p.to, 60)}</defs>
    <rect width="512" height="512" fill="url(#bg)"/>${bun}
    <path d="M96 512 Q106 380 256 372 Q406 380 416 512Z" fill="${dress}"/>
    <rect x="226" y="300" width="60" height="86" rx="24" fill="${skin}"/>
    <ellipse cx="256" cy="240" rx="86" ry="100" fill="${skin}"/>
    <path d="M168 238 Q160 140 256 136 Q352 140 344 238 Q330 175 256 172 Q182 175 168 238Z" fill="${hair}"/>
    ${bindi}${earrings}</svg>`;
}

/**
 * A course thumbnail, 16:9: motif on the right, the course's short name on the left. The corners
 * stay quiet: the cards put the language, the live mark and the preview chip there.
 */
export function courseThumbSvg(o: { seed: number; motif: Motif; palette: number; label: string }): string {
  const w = 1280;
  const h = 720;
  const r = rng(o.seed);
  const p = PALETTES[o.palette % PALETTES.length]!;
  const text = p.ink === '#ffffff' ? '#ffffff' : p.ink;
  // Two lines at most: the card's own title says the rest.
  const words = o.label.split(' ');
  const lines: string[] = [];
  for (const word of words) {
    const last = lines.at(-1);
    // Greedy wrapping: a word joins the current line while the result is at most 14 characters.
    // "Yoga for Beginners" becomes "Yoga for" and "Beginners". A longer single word keeps a line
    // of its own and is not split.
    if (last !== undefined && (last + ' ' + word).length <= 14) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  // Further lines are dropped without an ellipsis: "Home Business Basics for Women" shows "Home
  // Business" and "Basics for".
  const shown = lines.slice(0, 2);
  // Keeps the block centred vertically: one line has its baseline at 390, two lines have theirs at
  // 344 and 436.
  const labels = shown
    .map((line, i) => `<text x="80" y="${f(390 + i * 92 - (shown.length - 1) * 46)}" ${FONT} font-weight="bold" font-size="84" fill="${text}">${escapeXml(line)}</text>`)
    .join('');
  // Placeholders are evaluated left to right, so the draws go to the gradient angle, the backdrop,
  // the motif's position and then the motif itself. Reordering them would change existing
  // thumbnails.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs>${gradient('bg', p.from, p.to, 20 + r() * 40)}</defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>${backdrop(r, w, h, p.accent)}
    <g transform="translate(${f(980 + r() * 30)} ${f(350 + r() * 30)}) scale(2.3)">${motif(o.motif, r, p.ink, p.accent)}</g>
    ${labels}</svg>`;
}
