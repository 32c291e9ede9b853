import React, { useState, type Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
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
export function FormTextField({ prefix, fontSize = 18, fontWeight = 500, inputRef, style, onFocus, onBlur, ...input }: FormTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const face = [{ fontSize }, fontStyle(fontWeight)];
  return (
    <View style={[styles.box, focused && WEB_FOCUS_RING, style]}>
      {prefix !== undefined && <Text style={[styles.prefix, face]}>{prefix}</Text>}
      <TextInput
        ref={inputRef}
        placeholderTextColor="#9E9E9E"
        {...input}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, face, WEB_NO_OUTLINE]}
      />
    </View>
  );
}

// In the browser the focus ring goes round the pink box, which is the field as the member sees
// it, instead of the input's own square box inside it. Phones draw no ring.
const WEB_FOCUS_RING: ViewStyle | null = Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: '#101010' } : null;
const WEB_NO_OUTLINE = (Platform.OS === 'web' ? { outlineStyle: 'none' } : null) as TextStyle | null;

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
  // minWidth 0: a browser's input is as wide as 20 characters, which large text makes wider than the box.
  input: { flex: 1, minWidth: 0, paddingVertical: 14, color: '#000000' },
});
