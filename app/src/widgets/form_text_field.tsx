import React, { type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { fontStyle, type FontWeightValue } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';

/** Every TextInput setting (value, keyboard, autofill hints, label, testID) passes through. */
export interface FormTextFieldProps extends Omit<TextInputProps, 'style' | 'ref'> {
  /** A fixed text before the input, in the same face ("+91"). */
  prefix?: string;
  fontSize?: number;
  fontWeight?: FontWeightValue;
  inputRef?: Ref<TextInput>;
  /** The box's place in its form (margins). */
  style?: StyleProp<ViewStyle>;
}

/**
 * The text field of the forms (sign-in, name, profile editing): a rounded light-pink box that is
 * the input as the member sees it.
 */
export function FormTextField({ prefix, fontSize = 18, fontWeight = 500, inputRef, style, ...input }: FormTextFieldProps) {
  const face = [{ fontSize }, fontStyle(fontWeight)];
  return (
    <View style={[styles.box, style]}>
      {prefix !== undefined && <Text style={[styles.prefix, face]}>{prefix}</Text>}
      <TextInput ref={inputRef} placeholderTextColor="#9E9E9E" {...input} style={[styles.input, face]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    borderRadius: 12,
    backgroundColor: MorvelColors.lightPink,
    paddingHorizontal: 16,
  },
  prefix: { color: '#000000', marginRight: 8 },
  // The pink box is the field; the browser's focus ring would draw a second, square box inside it.
  input: { flex: 1, paddingVertical: 14, color: '#000000', outlineWidth: 0 },
});
