/*
 * Draws one course module from two strings, a title and its details, and keeps no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';

/** One module: its title, and under it, indented, what it covers. */
export function ModuleCard({ title, details }: { title: string; details: string }) {
  return (
    <View style={styles.card} testID="module-card">
      <Text style={[styles.title, fontStyle(700)]}>{title}</Text>
      <Text style={[styles.details, fontStyle(400)]}>{details}</Text>
    </View>
  );
}

/**
 * The details' left margin adds to the card's padding, so they start 32 from the edge and the
 * title 16.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 8 },
  title: { fontSize: 15, color: '#495050' },
  details: { fontSize: 14, lineHeight: 20, color: MorvelColors.slate, marginLeft: 16, marginTop: 2 },
});
