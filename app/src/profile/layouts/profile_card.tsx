/*
 * Lays out a single profile figure, handing the optional tap handler and test id on to NeuCard.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { NeuCard } from '../../widgets/neu_card';

/** A title over a large figure; a tap runs `onPress` when there is one. */
export function ProfileCard({ title, value, onPress, testID }: { title: string; value: number; onPress?: () => void; testID?: string }) {
  // The number is drawn as given, without grouping: 12500 reads 12500, and zero shows as 0.
  return (
    <NeuCard onPress={onPress} style={styles.card} testID={testID}>
      <Text style={[styles.title, fontStyle(500)]}>{title}</Text>
      <Text style={[styles.value, fontStyle(800)]}>{value}</Text>
    </NeuCard>
  );
}

/**
 * `minHeight` is a floor, so the card can grow with larger text.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 12, alignItems: 'center', minHeight: 48 },
  title: { fontSize: 14, color: MorvelColors.slate },
  value: { fontSize: 24, color: MorvelColors.ink, marginTop: 4 },
});
