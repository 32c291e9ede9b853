/*
 * Shows a list of choices in a bottom sheet and hands back the key of the row pressed. The sheet's
 * `close` function is passed to the list as `pick`, so one press both closes the sheet and settles
 * the promise with that key. Without an answer the promise gives undefined, which callers must
 * handle.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { decorative } from './accessibility';
import { showAppBottomSheet } from './app_bottom_sheet';
import type { MorvelIcon } from './icons';

/**
 * Keys must differ within one menu: each is the row's React key, the end of its test id and the
 * answer the caller receives.
 */
export interface MenuItem<K extends string> {
  key: K;
  label: string;
  icon?: MorvelIcon;
  /** Label and icon colour; ink by default. */
  color?: string;
  /** Shown, but chosen by nobody (an information row). */
  inert?: boolean;
}

/**
 * An inert row is a plain View without role or press handler, and its `icon` and `color` are not
 * used. Inside the map, `label` is the row's own and hides the menu's.
 */
function MenuSheet<K extends string>({
  items,
  label,
  pick,
  testID,
}: {
  items: readonly MenuItem<K>[];
  label: string;
  pick: (key: K) => void;
  testID: string;
}) {
  return (
    <View style={styles.sheet} role="menu" aria-label={label}>
      {items.map(({ key, label, icon: Icon, color = MorvelColors.ink, inert }) =>
        inert ? (
          <View key={key} style={styles.item} testID={`${testID}-${key}`}>
            <Text style={[styles.label, styles.inert, fontStyle(400)]}>{label}</Text>
          </View>
        ) : (
          <Pressable
            key={key}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            onPress={() => pick(key)}
            role="menuitem"
            aria-label={label}
            testID={`${testID}-${key}`}
          >
            {Icon && (
              <View {...decorative}>
                <Icon size={22} color={color} />
              </View>
            )}
            <Text style={[styles.label, { color }, fontStyle(500)]}>{label}</Text>
          </Pressable>
        ),
      )}
    </View>
  );
}

/**
 * A list of choices in a bottom sheet named `label`; settles with the one chosen, or nothing
 * when dismissed. Items' test ids are `${testID}-${key}`.
 */
export function showMenuSheet<K extends string>(label: string, items: readonly MenuItem<K>[], testID = 'menu'): Promise<K | undefined> {
  // `dismissible` is left at its default of true, so a tap outside or back settles with undefined.
  // The label names both the dialog and the menu in it.
  return showAppBottomSheet<K>((close) => <MenuSheet items={items} label={label} pick={close} testID={testID} />, { label, topRadius: 16 });
}

/**
 * Rows have a minimum height rather than a fixed one, so a label that wraps at a large text size
 * makes its row taller.
 */
const styles = StyleSheet.create({
  sheet: { paddingVertical: 8 },
  item: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 16 },
  pressed: { backgroundColor: '#F3F3F3' },
  label: { flex: 1, fontSize: 15 },
  inert: { color: '#6E6E6E', fontSize: 13 },
});
