import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MorvelTheme } from '../configs/morvel_theme';
import { CheckRoundedIcon } from './icons';
import { neuShadow } from './neu_style';

export interface NeuCheckboxProps {
  value: boolean;
  onChange: (value: boolean) => void;
  size?: number;
  /** What it ticks, read out by screen readers. */
  label?: string;
  testID?: string;
}

/** A tick box that only reports changes; the caller holds the value. */
export function NeuCheckbox({ value, onChange, size = 24, label, testID }: NeuCheckboxProps) {
  const primary = MorvelTheme.light.primaryColor;
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      aria-label={label}
      testID={testID}
      hitSlop={8}
      style={[
        styles.box,
        { width: size, height: size, backgroundColor: value ? primary : MorvelTheme.light.scaffoldBackgroundColor },
        neuShadow({ depth: value ? 1 : 2, intensity: 0.8 }),
      ]}
    >
      {value && <CheckRoundedIcon size={size * 0.75} color="#FFFFFF" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
