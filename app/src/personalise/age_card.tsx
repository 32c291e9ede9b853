import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { SelectedIcon } from '../widgets/selected_icon';

interface Props {
  label: string;
  selectedLabel: string | null;
  onTap: (label: string) => void;
}

/** One age group; the chosen one shows a tick before its label. */
export function AgeCard({ label, selectedLabel, onTap }: Props) {
  const selected = label === selectedLabel;
  return (
    <Pressable
      onPress={() => onTap(label)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      style={styles.card}
    >
      <View style={styles.row}>
        {selected && (
          <View style={styles.tick}>
            <SelectedIcon size={24} />
          </View>
        )}
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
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
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tick: { marginRight: 8 },
  label: { color: '#000000', fontSize: 22, ...fontStyle(400) },
});
