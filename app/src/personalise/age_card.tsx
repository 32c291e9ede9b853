/*
 * Draws one age group as a radio card with this screen's look, leaving the choice itself to the
 * parent.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { RadioCard } from '../widgets/radio_card';

/**
 * The label serves as the identity too: it is compared with selectedLabel and passed to onTap, so
 * labels must be distinct. A null selectedLabel leaves the card unchosen.
 */
interface Props {
  label: string;
  selectedLabel: string | null;
  onTap: (label: string) => void;
}

/** One age group; the chosen one shows a tick before its label. */
export function AgeCard({ label, selectedLabel, onTap }: Props) {
  return <RadioCard label={label} selected={label === selectedLabel} onTap={onTap} style={styles.card} labelStyle={styles.label} />;
}

const styles = StyleSheet.create({
  card: {
    margin: 12,
    paddingVertical: 24,
    borderWidth: 1,
    borderColor: MorvelColors.brand,
    borderRadius: 24,
    backgroundColor: MorvelColors.pageBackground,
  },
  label: { color: '#000000', fontSize: 22, ...fontStyle(400) },
});
