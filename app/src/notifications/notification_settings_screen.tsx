/*
 * Draws the notification switches and, above them, a banner when the device does not permit
 * notifications. The screen creates one store, loads it on mount and redraws whenever the store
 * notifies. A tap on a row goes to the store, which changes the value before the server replies,
 * so the switch moves at once and may move back. Rows appear only when settings exist; until then
 * a spinner or a retry banner takes their place.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { MorvelTheme } from '../configs/morvel_theme';
import { useNotifier } from '../core/change_notifier';
import type { AppLocalizations } from '../core/l10n/app_localizations';
import { useL10n } from '../core/l10n/use_l10n';
import { NeuButton } from '../widgets/neu_button';
import { Spinner } from '../widgets/spinner';
import { useScreenTitle } from '../widgets/screen_title';
import type { NotificationKind } from './notification_settings_model';
import { NotificationSettingsProvider } from './notification_settings_provider';

/**
 * The order here is the order on screen. Labels are functions because the language is known only
 * while drawing; each is handed the quiet hours, though only the quietNights row puts them in its
 * text.
 */
const ROWS: ReadonlyArray<{ kind: NotificationKind; label: (l10n: AppLocalizations, quiet: string) => string; help?: (l10n: AppLocalizations) => string }> = [
  { kind: 'comments', label: (l) => l.notificationsComments },
  { kind: 'likes', label: (l) => l.notificationsLikes },
  { kind: 'replies', label: (l) => l.notificationsReplies },
  { kind: 'classes', label: (l) => l.notificationsClasses },
  { kind: 'quietNights', label: (l, quiet) => l.notificationsQuiet(quiet) },
  { kind: 'discreet', label: (l) => l.notificationsDiscreet, help: (l) => l.notificationsDiscreetHelp },
];

/** "22:00-08:00" as "22:00–08:00". */
const quietText = (hours: string | null) => (hours ?? '22:00-08:00').replace('-', '–');

/**
 * Keeps no state of its own: a tap reports the opposite of the value it was given, and the drawing
 * changes when the parent passes the new one.
 */
function SettingRow({ label, help, on, onChange }: { label: string; help?: string; on: boolean; onChange: (on: boolean) => void }) {
  const primary = MorvelTheme.light.primaryColor;
  return (
    // The whole row is the switch, so the touch area is the row and the label is its name.
    <Pressable onPress={() => onChange(!on)} role="switch" aria-checked={on} aria-label={label} style={styles.row}>
      <View style={styles.rowText}>
        <Text style={[styles.label, fontStyle(500)]}>{label}</Text>
        {help && <Text style={[styles.help, fontStyle(400)]}>{help}</Text>}
      </View>
      {/* Drawn, not a second control: the row is the one switch. */}
      <View aria-hidden style={[styles.track, { backgroundColor: on ? primary : '#8A8A8A' }]}>
        <View style={[styles.thumb, on ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

/** Which notifications she wants, and whether this device may show them. */
export function NotificationSettingsScreen() {
  const l10n = useL10n();
  const navigation = useNavigation();
  // The initializer function makes the store once per mounted screen; building it directly in the
  // body would make a new one on every draw.
  const [store] = useState(() => new NotificationSettingsProvider());
  const state = useNotifier(store);
  useScreenTitle(l10n.notificationsTitle);
  // A layout effect sets the header before the screen is painted, and runs again when the title
  // changes with the language.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: l10n.notificationsTitle });
  }, [navigation, l10n.notificationsTitle]);
  // Loading starts after the first draw, and leaving the screen disposes of the store.
  useEffect(() => {
    void store.load();
    return () => store.dispose();
  }, [store]);

  const settings = state.settings;
  // The permission banner tests for exactly false because permitted is null until the device has
  // answered; a looser test would flash the banner on opening. It is independent of the settings,
  // so the banner and the rows can show together.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="notification-settings">
      {state.permitted === false && (
        <View style={styles.banner}>
          <Text style={[styles.label, fontStyle(500)]}>{l10n.notificationsOff}</Text>
          <NeuButton label={l10n.notificationsTurnOn} filled onPress={() => void store.askPermission()} testID="notifications-turn-on" />
        </View>
      )}
      {!settings && state.isLoading && <Spinner label={null} size={32} color={MorvelTheme.light.primaryColor} />}
      {!settings && state.loadFailed && (
        <View style={styles.banner}>
          <Text style={[styles.label, fontStyle(500)]} role="alert">
            {l10n.notificationsLoadFailed}
          </Text>
          <NeuButton label={l10n.notificationsRetry} onPress={() => void store.load()} />
        </View>
      )}
      {settings &&
        ROWS.map((row) => (
          <SettingRow
            key={row.kind}
            label={row.label(l10n, quietText(settings.quietHours))}
            help={row.help?.(l10n)}
            on={settings.values[row.kind]}
            onChange={(on) => void store.set(row.kind, on)}
          />
        ))}
    </ScrollView>
  );
}

/**
 * The switch's sizes depend on each other: a track 26 high less 3 of padding on both sides leaves
 * 20, the thumb's height. Across, 44 less 6 leaves 38, so thumbOn moves the thumb 18 to the right.
 * Change one number and the others must follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingVertical: 8 },
  banner: { margin: 16, padding: 16, gap: 12, borderRadius: 12, backgroundColor: MorvelColors.lightPink },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  rowText: { flex: 1, gap: 2 },
  label: { fontSize: 16, color: MorvelColors.ink },
  help: { fontSize: 13, color: '#5C5C5C' },
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#FFFFFF' },
  thumbOn: { alignSelf: 'flex-end' },
});
