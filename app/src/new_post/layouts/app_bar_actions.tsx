import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';

/** The lightest grey that reads on the white bar at this size (4.9:1). */
const RESET_GREY = '#707070';

/** "Reset" in grey and "Next" in the brand pink, at the right of the new-post screens' app bar. */
export function ResetNextActions({ onReset, onNext }: { onReset: () => void; onNext: () => void }) {
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <Pressable onPress={onReset} style={styles.action} role="button" aria-label={l10n.reset} testID="new-post-reset">
        <Text style={[styles.text, { color: RESET_GREY }, fontStyle(600)]}>{l10n.reset}</Text>
      </Pressable>
      <Pressable onPress={onNext} style={styles.action} role="button" aria-label={l10n.next} testID="new-post-next-top">
        <Text style={[styles.text, { color: MorvelColors.brand }, fontStyle(700)]}>{l10n.next}</Text>
      </Pressable>
    </View>
  );
}

/** Shows the app bar with `title` and Reset and Next; set once, its buttons call the latest handlers. */
export function useResetNextHeader(title: string, handlers: { reset: () => void; next: () => void }): void {
  const navigation = useNavigation();
  const latest = useRef(handlers);
  latest.current = handlers;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title,
      headerRight: () => <ResetNextActions onReset={() => latest.current.reset()} onNext={() => latest.current.next()} />,
    });
  }, [navigation, title]);
}

/** The full-width "Next" at the bottom. */
export function BottomNext({ onNext, pill = false }: { onNext: () => void; pill?: boolean }) {
  const l10n = useL10n();
  return (
    <View style={styles.bottom}>
      <Pressable
        onPress={onNext}
        style={({ pressed }) => [styles.next, pill && styles.pill, pressed && { opacity: 0.85 }]}
        role="button"
        aria-label={l10n.next}
        testID="new-post-next"
      >
        <Text style={[styles.nextText, fontStyle(700)]}>{l10n.next}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  action: { minHeight: 48, minWidth: 48, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16 },
  bottom: { padding: 16 },
  next: { minHeight: 50, borderRadius: 20, backgroundColor: MorvelColors.brand, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  pill: { borderRadius: 40, shadowColor: '#BDBDBD', shadowOpacity: 0.6, shadowRadius: 4, elevation: 3 },
  nextText: { color: '#FFFFFF', fontSize: 18 },
});
