import React from 'react';
import { Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';

export interface TagProps {
  text: string;
  backgroundColor: string;
  textColor?: string;
  fontSize?: number;
  borderRadius?: number;
}

/** A small label chip. */
export function Tag({ text, backgroundColor, textColor = '#FFFFFF', fontSize = 12, borderRadius = 4 }: TagProps) {
  return (
    <View style={{ backgroundColor, borderRadius, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' }}>
      <Text style={{ color: textColor, fontSize, ...fontStyle(500) }}>{text}</Text>
    </View>
  );
}
