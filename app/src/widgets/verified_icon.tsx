import React from 'react';
import { View } from 'react-native';
import { MorvelTheme } from '../configs/morvel_theme';
import { CheckRoundedIcon } from './icons';

/** The verified mark: a rounded primary square with a white edge and a white tick. */
export function VerifiedIcon({ size }: { size: number }) {
  return (
    <View
      testID="verified-icon"
      style={{
        width: size,
        height: size,
        borderRadius: 8,
        borderWidth: 1,
        borderColor: '#FFFFFF',
        backgroundColor: MorvelTheme.light.primaryColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CheckRoundedIcon size={size * 0.75} color="#FFFFFF" />
    </View>
  );
}
