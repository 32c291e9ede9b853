import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

interface Props {
  segments: number;
  /** Steps done so far, counting the current one. */
  step: number;
  gradient: readonly [string, string];
  emptyColor: string;
  /** Where she is, in words ("Step 1 of 2"). */
  label: string;
}

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** The colour at `t` (0 to 1) on the straight blend between two #RRGGBB colours. */
export function blend(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  return `#${a.map((c, i) => Math.round(c + (b[i] - c) * t).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The step bar: filled segments share one gradient across them, so the bar reads as one
 * stroke growing with each step.
 */
export function StepForm({ segments, step, gradient, emptyColor, label }: Props) {
  return (
    <View
      style={styles.row}
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={segments}
      aria-valuenow={step}
      aria-valuetext={label}
    >
      {Array.from({ length: segments }, (_, i) => {
        const filled = step > i;
        return (
          <View key={i} style={[styles.segment, !filled && { backgroundColor: emptyColor }]}>
            {filled && (
              <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
                <Defs>
                  <LinearGradient id={`step-${i}`} x1="0" y1="0" x2="1" y2="0">
                    <Stop offset="0" stopColor={blend(gradient[0], gradient[1], i / step)} />
                    <Stop offset="1" stopColor={blend(gradient[0], gradient[1], (i + 1) / step)} />
                  </LinearGradient>
                </Defs>
                <Rect x="0" y="0" width="1" height="1" fill={`url(#step-${i})`} />
              </Svg>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: { flex: 1, height: 4, borderRadius: 26, marginRight: 6, overflow: 'hidden' },
});
