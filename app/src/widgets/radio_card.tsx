import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { spokenIn, type SpokenLanguage } from './accessibility';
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
  /** The label's own language when it may differ from the screen's (a language's name in its script). */
  labelLanguage?: SpokenLanguage;
}

/**
 * One choice of several, drawn as a card: a radio for assistive technology, labelled with its
 * text, with a tick when chosen. Age groups, languages and later choice lists use it, each with
 * its own card style; their container is a `role="radiogroup"` named by its question.
 */
export function RadioCard({ label, selected, onTap, style, labelStyle, tick = 'before', labelLanguage }: RadioCardProps) {
  const before = tick === 'before';
  const language = labelLanguage ? spokenIn(labelLanguage) : {};
  return (
    <Pressable
      onPress={() => onTap(label)}
      role="radio"
      aria-label={label}
      aria-checked={selected}
      style={style}
      {...language}
    >
      <View style={before ? styles.row : styles.column}>
        {selected && (
          <View style={before ? styles.tickBefore : styles.tickAbove}>
            <SelectedIcon size={24} />
          </View>
        )}
        <Text style={labelStyle} {...language}>
          {label}
        </Text>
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
