import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useL10n } from '../core/l10n/use_l10n';
import { decorative, MIN_TOUCH_TARGET } from './accessibility';
import { ArrowBackIcon } from './icons';

/**
 * The back arrow of a screen's top bar in the browser: named "Back" in her language and 48 by
 * 48 to the touch (the toolkit's own reads the route's name, "main, back", and is smaller).
 */
export function HeaderBackButton({ onPress, color }: { onPress: () => void; color: string }) {
  const l10n = useL10n();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={l10n.back}
      testID="header-back"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View {...decorative}>
        <ArrowBackIcon size={24} color={color} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    marginLeft: 4,
    borderRadius: MIN_TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});
