import React from 'react';
import { Text, View, type TextProps } from 'react-native';
import { fontStyle } from '../configs/fonts';

export interface TagProps {
  text: string;
  backgroundColor: string;
  textColor?: string;
  fontSize?: number;
  borderRadius?: number;
  /** Props for the text itself, such as the language it is read in. */
  textProps?: TextProps;
}

/** A small label chip. */
export function Tag({ text, backgroundColor, textColor = '#FFFFFF', fontSize = 12, borderRadius = 4, textProps }: TagProps) {
  return (
    <View style={{ backgroundColor, borderRadius, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' }}>
      <Text {...textProps} style={{ color: textColor, fontSize, ...fontStyle(500) }}>
        {text}
      </Text>
    </View>
  );
}
