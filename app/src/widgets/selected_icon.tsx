import React from 'react';
import { View } from 'react-native';
import { MorvelColors } from '../configs/morvel_colors';
import { CheckRoundedIcon } from './icons';

/** A round pink tick; `size` is the tick's, the white edge (a twelfth of it) goes around. */
export function SelectedIcon({ size }: { size: number }) {
  const edge = size / 12;
  const diameter = size + edge * 2;
  return (
    <View
      testID="selected-icon"
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        borderWidth: edge,
        borderColor: '#FFFFFF',
        backgroundColor: MorvelColors.brand,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CheckRoundedIcon size={size} color="#FFFFFF" />
    </View>
  );
}
