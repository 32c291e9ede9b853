/**
 * Type faces. "HKGrotesk" is Hanken Grotesk, the open-licensed (OFL) continuation of HK Grotesk
 * by the same foundry. "Satoshi" is not openly licensed, so DM Sans, the closest open geometric
 * grotesque, stands in for it under the family key "Satoshi". Latin faces have no Devanagari:
 * phones fall back to their system Devanagari face, and the web page adds Noto Sans Devanagari
 * for Devanagari code points only.
 */
export type FontFamilyName = 'HKGrotesk' | 'Satoshi';
export type FontWeightValue = 400 | 500 | 600 | 700 | 800;

/**
 * The weights each family ships; a weight asked for that is missing takes the nearest lighter
 * one. The web page's @font-face rules (scripts/web_shell.mjs) declare the same weights.
 */
export const FAMILY_WEIGHTS: Readonly<Record<FontFamilyName, readonly FontWeightValue[]>> = {
  HKGrotesk: [400, 500, 600, 700, 800],
  Satoshi: [400, 500, 700],
};

/** On a phone every face is its own family; the name encodes the weight. */
export const nativeFamilyName = (family: FontFamilyName, weight: FontWeightValue) => `${family}-${weight}`;
