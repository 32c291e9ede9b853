import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { MorvelTheme } from '../configs/morvel_theme';
import { Spinner } from './spinner';
import { neuShadow, type NeuLook } from './neu_style';

export interface NeuButtonProps extends NeuLook {
  label: string;
  onPress?: () => void;
  fontSize?: number;
  fontWeight?: number;
  /** When absent: the primary colour if filled, else the page background. */
  backgroundColor?: string;
  /** When absent: white if filled, else the primary colour. */
  labelColor?: string;
  /** Space between the edge and the label. */
  padding?: number | { horizontal?: number; vertical?: number };
  loading?: boolean;
  filled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The raised pill button. A tap acts even while loading; callers that must not act twice guard themselves. */
export function NeuButton({
  label,
  onPress,
  fontSize = 18,
  fontWeight = 800,
  backgroundColor,
  labelColor,
  padding = { horizontal: 24, vertical: 12 },
  loading = false,
  filled = true,
  depth = 0,
  intensity = 1,
  lightShadowColor = MorvelColors.shadowLight,
  darkShadowColor = MorvelColors.shadowDark,
  style,
  testID,
}: NeuButtonProps) {
  const primary = MorvelTheme.light.primaryColor;
  const background = backgroundColor ?? (filled ? primary : MorvelTheme.light.scaffoldBackgroundColor);
  const color = labelColor ?? (filled ? '#FFFFFF' : primary);
  const pad: ViewStyle =
    typeof padding === 'number'
      ? { padding }
      : { paddingHorizontal: padding.horizontal ?? 0, paddingVertical: padding.vertical ?? 0 };
  const text: TextStyle = { fontSize, ...fontStyle(fontWeight), color: loading ? 'transparent' : color };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      testID={testID}
      style={({ pressed }) => [
        styles.pill,
        pad,
        { backgroundColor: background, opacity: pressed ? 0.85 : 1 },
        neuShadow({ depth, intensity, lightShadowColor, darkShadowColor }),
        style,
      ]}
    >
      <Text style={[styles.label, text]} numberOfLines={1}>
        {label}
      </Text>
      {loading && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Spinner color={filled ? '#FFFFFF' : primary} size={18} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 120, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
