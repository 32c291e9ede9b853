/*
 * Draws a pill-shaped button that keeps its label while busy and puts a spinner before it. `busy`
 * changes only what is drawn and announced: `onPress` stays attached, so a caller whose action
 * must not overlap has to guard it itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { Spinner } from '../../widgets/spinner';

/** The pink pill of the certificate screen ("Confirm", "Download"): white bold text, at least 48 high. */
export function PinkPill({ label, onPress, busy = false, testID }: { label: string; onPress: () => void; busy?: boolean; testID?: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" aria-label={label} aria-busy={busy} style={styles.pill} testID={testID}>
      {busy ? <Spinner color="#FFFFFF" size={18} label={null} /> : null}
      <Text style={[styles.text, fontStyle(700)]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf` holds the pill at the end edge of a column instead of stretching it; the sizes are
 * minimums, so a longer label can widen it.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    minHeight: 48,
    minWidth: 120,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: MorvelColors.brand,
  },
  text: { color: '#FFFFFF', fontSize: 16 },
});
