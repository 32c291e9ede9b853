import React, { type Ref } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { neuShadow } from './neu_style';

/** Rewrites what the member typed before it reaches the field (like input formatters). */
export type InputFilter = (text: string) => string;

export const InputFilters = {
  digitsOnly: ((text) => text.replace(/\D+/g, '')) as InputFilter,
  maxLength:
    (n: number): InputFilter =>
    (text) =>
      [...text].slice(0, n).join(''),
};

/** Other TextInput settings (selection, autofill hints, labels) pass through to the field. */
export interface NeuTextFieldProps
  extends Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText' | 'onPress' | 'style' | 'ref'> {
  value: string;
  onChange?: (text: string) => void;
  onPress?: () => void;
  inputRef?: Ref<TextInput>;
  filters?: readonly InputFilter[];
  style?: StyleProp<ViewStyle>;
}

/** A single-line number field on a raised light-pink surface (the one-time-code boxes). */
export function NeuTextField({ value, onChange, onPress, inputRef, filters = [], style, ...rest }: NeuTextFieldProps) {
  return (
    <View style={[styles.surface, neuShadow({ depth: 3, intensity: 0.8 }), style]}>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={(text) => onChange?.(filters.reduce((t, f) => f(t), text))}
        onPress={onPress}
        placeholder="✶"
        placeholderTextColor="#9E9E9E"
        keyboardType="number-pad"
        inputMode="numeric"
        multiline={false}
        textAlign="center"
        // The boxes have a fixed size (the code boxes are 60 by 60): the digit may grow by 60%, which they hold.
        maxFontSizeMultiplier={1.6}
        {...rest}
        style={[styles.input, fontStyle(600)]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: MorvelColors.lightPink, borderRadius: 12, justifyContent: 'center' },
  input: { flexGrow: 1, minWidth: 0, width: '100%', fontSize: 20, color: '#000000', paddingVertical: 10, paddingHorizontal: 8, textAlign: 'center' },
});
