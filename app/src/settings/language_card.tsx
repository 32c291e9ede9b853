import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { SelectedIcon } from '../widgets/selected_icon';

interface Props {
  label: string;
  selectedLabel: string;
  onTap: (label: string) => void;
}

/** One language of the picker; the chosen one wears a pink edge and a tick. */
export function LanguageCard({ label, selectedLabel, onTap }: Props) {
  const selected = label === selectedLabel;
  return (
    <Pressable
      onPress={() => onTap(label)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      style={[styles.card, { borderColor: selected ? MorvelColors.brand : '#FFFFFF' }]}
    >
      {selected && (
        <View style={styles.tick}>
          <SelectedIcon size={24} />
        </View>
      )}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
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
  tick: { marginBottom: 4 },
  label: { color: '#000000', fontSize: 24, ...fontStyle(400) },
});
