import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SelectedIcon } from './selected_icon';

export interface RadioCardProps {
  label: string;
  selected: boolean;
  onTap: (label: string) => void;
  /** The card's own look (size, edge, background); a chosen card may wear another edge. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Where the tick of the chosen card stands: before the label, or above it. */
  tick?: 'before' | 'above';
}

/**
 * One choice of several, drawn as a card: a radio for assistive technology, labelled with its
 * text, with a tick when chosen. Age groups, languages and later choice lists use it, each with
 * its own card style.
 */
export function RadioCard({ label, selected, onTap, style, labelStyle, tick = 'before' }: RadioCardProps) {
  const before = tick === 'before';
  return (
    <Pressable
      onPress={() => onTap(label)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      style={style}
    >
      <View style={before ? styles.row : styles.column}>
        {selected && (
          <View style={before ? styles.tickBefore : styles.tickAbove}>
            <SelectedIcon size={24} />
          </View>
        )}
        <Text style={labelStyle}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  tickBefore: { marginRight: 8 },
  tickAbove: { marginBottom: 4 },
});
