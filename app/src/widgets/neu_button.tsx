import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { MorvelTheme } from '../configs/morvel_theme';
import { MIN_TOUCH_TARGET, spokenIn, touchArea, type SpokenLanguage } from './accessibility';
import { Spinner } from './spinner';
import { neuShadow, type NeuLook } from './neu_style';

export interface NeuButtonProps extends NeuLook {
  label: string;
  /** What readers say when the label alone is not enough (several alike on one screen); starts with the label. */
  accessibleName?: string;
  onPress?: () => void;
  fontSize?: number;
  fontWeight?: number;
  /** When absent: the primary colour if filled, else the page background. */
  backgroundColor?: string;
  /** When absent: white if filled, else the primary colour. */
  labelColor?: string;
  /** Space between the edge and the label. */
  padding?: number | { horizontal?: number; vertical?: number };
  /**
   * A drawn height the design fixes (the update screen's 36). The pill keeps it, its label is
   * kept from outgrowing it, and the touch area still reaches 48. Otherwise the pill is at least
   * 48 high and grows with its label.
   */
  height?: number;
  loading?: boolean;
  /** Shown but not usable (bookings closed): the press does nothing and readers say so. */
  disabled?: boolean;
  filled?: boolean;
  /** The label's language, when it may differ from the screen's ("Yes" on a Hindi dialog). */
  lang?: SpokenLanguage;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The raised pill button. A tap acts even while loading; callers that must not act twice guard themselves. */
export function NeuButton({
  label,
  accessibleName,
  onPress,
  fontSize = 18,
  fontWeight = 800,
  backgroundColor,
  labelColor,
  padding = { horizontal: 24, vertical: 12 },
  height,
  loading = false,
  disabled = false,
  filled = true,
  lang,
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
  const look = (pressed: boolean): StyleProp<ViewStyle> => [
    styles.pill,
    pad,
    { backgroundColor: background, opacity: pressed ? 0.85 : 1 },
    neuShadow({ depth, intensity, lightShadowColor, darkShadowColor }),
  ];
  const content = (
    <>
      <Text
        style={[styles.label, text]}
        // In a box of fixed height the label may grow only as far as the box allows.
        maxFontSizeMultiplier={height === undefined ? undefined : Math.max(1, (height - 4) / (fontSize * 1.35))}
      >
        {label}
      </Text>
      {loading && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Spinner color={filled ? '#FFFFFF' : primary} size={18} label={null} />
        </View>
      )}
    </>
  );
  const a11y = {
    role: 'button',
    'aria-label': accessibleName ?? label,
    'aria-busy': loading,
    'aria-disabled': disabled,
    disabled,
    ...(lang ? spokenIn(lang) : {}),
  } as const;
  if (height === undefined) {
    return (
      <Pressable onPress={onPress} {...a11y} testID={testID} style={({ pressed }) => [look(pressed), styles.reach, style]}>
        {content}
      </Pressable>
    );
  }
  return (
    <Pressable onPress={onPress} {...a11y} testID={testID} style={[touchArea(MIN_TOUCH_TARGET, height), style]}>
      {({ pressed }) => <View style={[look(pressed), { height }]}>{content}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 120, alignItems: 'center', justifyContent: 'center' },
  reach: { minHeight: MIN_TOUCH_TARGET },
  label: { textAlign: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
