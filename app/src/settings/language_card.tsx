import React from 'react';
import { StyleSheet } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import type { SpokenLanguage } from '../widgets/accessibility';
import { RadioCard } from '../widgets/radio_card';

interface Props {
  label: string;
  /** The language the label is written in: each language is named in its own. */
  language: SpokenLanguage;
  selectedLabel: string;
  onTap: (label: string) => void;
}

/** One language of the picker; the chosen one wears a pink edge and a tick above its name. */
export function LanguageCard({ label, language, selectedLabel, onTap }: Props) {
  const selected = label === selectedLabel;
  return (
    <RadioCard
      label={label}
      selected={selected}
      onTap={onTap}
      tick="above"
      labelLanguage={language}
      style={[styles.card, { borderColor: selected ? MorvelColors.brand : '#FFFFFF' }]}
      labelStyle={styles.label}
    />
  );
}

export const softShadow = { boxShadow: '0px 0px 0px 3px #F5F5F5' } as const;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 8,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    ...softShadow,
  },
  label: { color: '#000000', fontSize: 24, ...fontStyle(400) },
});
