import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MorvelTheme } from '../configs/morvel_theme';
import { touchArea } from './accessibility';
import { CheckRoundedIcon } from './icons';
import { neuShadow } from './neu_style';

export interface NeuCheckboxProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** What the box agrees to, read out with its state. */
  label: string;
  size?: number;
  testID?: string;
}

/** A tick box that only reports changes; the caller holds the value. Its touch area is 48 whatever its drawn size. */
export function NeuCheckbox({ value, onChange, label, size = 24, testID }: NeuCheckboxProps) {
  const primary = MorvelTheme.light.primaryColor;
  return (
    <Pressable
      onPress={() => onChange(!value)}
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      testID={testID}
      style={touchArea(size)}
    >
      <View
        style={[
          styles.box,
          { width: size, height: size, backgroundColor: value ? primary : MorvelTheme.light.scaffoldBackgroundColor },
          neuShadow({ depth: value ? 1 : 2, intensity: 0.8 }),
        ]}
      >
        {value && <CheckRoundedIcon size={size * 0.75} color="#FFFFFF" />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
