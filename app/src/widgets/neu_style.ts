import type { ViewStyle } from 'react-native';
import { MorvelColors } from '../configs/morvel_colors';

export interface NeuLook {
  /** Height of the raised look; 0 is flat. */
  depth?: number;
  /** Strength of both shadows, 0 to 1. */
  intensity?: number;
  lightShadowColor?: string;
  darkShadowColor?: string;
}

/** Scales a colour's opacity; takes #RGB, #RRGGBB, #AARRGGBB (as the design notes write them) and rgb()/rgba(). */
export function withOpacity(color: string, factor: number): string {
  let r: number, g: number, b: number, a = 1;
  const hex = color.startsWith('#') ? color.slice(1) : null;
  if (hex && hex.length === 3) {
    [r, g, b] = [...hex].map((c) => parseInt(c + c, 16));
  } else if (hex && (hex.length === 6 || hex.length === 8)) {
    const at = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    const o = hex.length === 8 ? 2 : 0;
    if (o) a = at(0) / 255;
    [r, g, b] = [at(o), at(o + 2), at(o + 4)];
  } else {
    const m = /^rgba?\(([^)]+)\)$/.exec(color.trim());
    if (!m) return color;
    const parts = m[1].split(',').map((p) => parseFloat(p));
    [r, g, b] = parts;
    a = parts[3] ?? 1;
  }
  return `rgba(${r}, ${g}, ${b}, ${+(a * Math.max(0, Math.min(1, factor))).toFixed(3)})`;
}

/**
 * The raised look: a light shadow up and to the left, a dark one down and to the right.
 * `boxShadow` takes several shadows on phones (new architecture) and in the browser alike.
 */
export function neuShadow({
  depth = 4,
  intensity = 0.8,
  lightShadowColor = MorvelColors.shadowLight,
  darkShadowColor = MorvelColors.shadowDark,
}: NeuLook = {}): ViewStyle {
  if (depth <= 0 || intensity <= 0) return {};
  const d = Math.round(depth * 10) / 10;
  const blur = d * 2;
  return {
    boxShadow:
      `${-d}px ${-d}px ${blur}px ${withOpacity(lightShadowColor, intensity)}, ` +
      `${d}px ${d}px ${blur}px ${withOpacity(darkShadowColor, intensity)}`,
  };
}
