/**
 * React Native's rule for text under the member's font setting: a text grows by the font scale,
 * up to its `maxFontSizeMultiplier`. That cap is inherited by nested texts when they set none
 * (null or undefined); 0 lifts it; a value of 1 or more sets it.
 */
export function textScale(
  fontScale: number,
  ownCap: number | null | undefined,
  inheritedCap: number,
): { factor: number; cap: number } {
  const cap = ownCap === null || ownCap === undefined ? inheritedCap : ownCap <= 0 ? 0 : Math.max(1, ownCap);
  const factor = cap > 0 && fontScale > cap ? cap : fontScale;
  return { factor, cap };
}
