import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { neuShadow, type NeuLook } from './neu_style';

export interface NeuCardProps extends NeuLook {
  children?: ReactNode;
  onPress?: () => void;
  /** What a tap opens, for screen readers, when the card has an action. */
  label?: string;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A raised, see-through tile that fills the free space of its row and acts on a tap anywhere. */
export function NeuCard({ children, onPress, label, borderRadius = 12, style, testID, ...look }: NeuCardProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      role={onPress ? 'button' : undefined}
      aria-label={onPress ? label : undefined}
      style={[{ flex: 1, padding: 8, borderRadius, backgroundColor: 'transparent' }, neuShadow(look), style]}
    >
      {children}
    </Pressable>
  );
}
